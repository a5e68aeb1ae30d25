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
