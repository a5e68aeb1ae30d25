import type { ImageSourcePropType } from 'react-native';

// The preview's export gives each picture its 1× file only, blurred on a high-density screen:
// the browser draws the vector sources instead, at the sizes of the rendered pictures.
function vector(module: unknown, width: number, height: number): ImageSourcePropType {
  const uri =
    typeof module === 'object' && module ? (module as { uri: string }).uri : String(module);
  return { uri, width, height };
}

export const assets = {
  logo: vector(require('../../assets/brand/logo.svg'), 240, 80),
  icon: vector(require('../../assets/brand/mark.svg'), 64, 64),
  homeLogo: vector(require('../../assets/brand/home-logo.svg'), 120, 40),
} as const;

export const iconPictures = {
  person: vector(require('../../assets/brand/icons/person.svg'), 28, 28),
  menu: vector(require('../../assets/brand/icons/menu.svg'), 24, 24),
  close: vector(require('../../assets/brand/icons/close.svg'), 24, 24),
  'chevron-right': vector(require('../../assets/brand/icons/chevron-right.svg'), 24, 24),
} as const;

export const barIconPictures = {
  home: vector(require('../../assets/brand/icons/bar-home.svg'), 26, 26),
  profile: vector(require('../../assets/brand/icons/bar-profile.svg'), 26, 26),
  lottery: vector(require('../../assets/brand/icons/bar-lottery.svg'), 26, 26),
  reward: vector(require('../../assets/brand/icons/bar-reward.svg'), 26, 26),
} as const;
