import type { ImageSourcePropType } from 'react-native';

// Typed accessors of the packaged images; Metro resolves the @2x/@3x variants by density.
// The PNGs are rendered from the SVG sources in assets/brand by scripts/render-assets.ts; this
// table is kept by hand, so a new picture needs its row here and in assets.web.ts.
export const assets = {
  /** The logo above the splash's spinner. */
  logo: require('../../assets/logo.png') as ImageSourcePropType,
  /** The mark that turns in the web view's loading overlay. */
  icon: require('../../assets/icon.png') as ImageSourcePropType,
  /** The logo of the app bar and of the hamburger menu's header (reads on blue and on white). */
  homeLogo: require('../../assets/home_logo.png') as ImageSourcePropType,
} as const;

/** The app's glyphs, in one colour that the element tints. */
export const iconPictures = {
  person: require('../../assets/icons/person.png') as ImageSourcePropType,
  menu: require('../../assets/icons/menu.png') as ImageSourcePropType,
  close: require('../../assets/icons/close.png') as ImageSourcePropType,
  'chevron-right': require('../../assets/icons/chevron-right.png') as ImageSourcePropType,
} as const;

/** The bottom bar's icons in their own colours. */
export const barIconPictures = {
  home: require('../../assets/icons/bar-home.png') as ImageSourcePropType,
  profile: require('../../assets/icons/bar-profile.png') as ImageSourcePropType,
  lottery: require('../../assets/icons/bar-lottery.png') as ImageSourcePropType,
  reward: require('../../assets/icons/bar-reward.png') as ImageSourcePropType,
} as const;
