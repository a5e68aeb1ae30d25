import type { ImageSourcePropType } from 'react-native';

// Typed accessors of the packaged images; Metro resolves the @2x/@3x variants by density.
// Rendered from the SVG sources in assets/brand by scripts/render-assets.ts.
export const assets = {
  /** The logo above the splash's spinner. */
  logo: require('../../assets/logo.png') as ImageSourcePropType,
  /** The mark that turns in the web view's loading overlay. */
  icon: require('../../assets/icon.png') as ImageSourcePropType,
  /** The logo of the app bar and of the hamburger menu's header (reads on blue and on white). */
  homeLogo: require('../../assets/home_logo.png') as ImageSourcePropType,
} as const;
