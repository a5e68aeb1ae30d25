import { Image, type ImageSourcePropType } from 'react-native';

import type { BottomSlotIcon } from '../../core/models/AppDataModel';
import { barIconPictures } from '../../gen/assets';

/** The blue of the selected slot's icon. */
export const SELECTED_COLOR = '#2755C2';

export type BarIconName = BottomSlotIcon;

interface BarIconProps {
  name: BarIconName;
  /** Paints every drawn part in this colour; absent: the icon's own colours. */
  tint?: string;
  size?: number;
}

const pictures: Record<BarIconName, ImageSourcePropType> = barIconPictures;

/** Our own bar artwork (assets/brand/icons); a tint paints all of it, like a source-in filter. */
export function BarIcon({ name, tint, size = 26 }: BarIconProps) {
  return (
    <Image
      source={pictures[name]}
      style={{ width: size, height: size }}
      tintColor={tint}
      testID={`bar-icon:${name}${tint ? ':tinted' : ''}`}
    />
  );
}
