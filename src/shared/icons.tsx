import { Image, type ImageSourcePropType } from 'react-native';

import { iconPictures } from '../gen/assets';

export type IconName = 'person' | 'menu' | 'close' | 'chevron-right';

interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

const pictures: Record<IconName, ImageSourcePropType> = iconPictures;

/**
 * The app's few glyphs, as pictures of our own artwork tinted in the colour given: an icon font
 * would ship thousands of glyphs and a font file for four. Decorative: the control around an icon
 * carries its name.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Image
      source={pictures[name]}
      style={{ width: size, height: size }}
      tintColor={color}
      testID={`icon:${name}`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
