import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

export const colors = {
  blue: '#2755C2',
  yellow: '#FFD626',
  white: '#FFFFFF',
} as const;

export const appTitle = 'Tavrix';

/** The least width and height of anything the member taps, whatever it draws. */
export const TOUCH_TARGET = 48;

/** Text styles that differ from the toolkit's: body text is white on the app's blue pages. */
export const textStyles: { bodyMedium: TextStyle } = {
  bodyMedium: { color: colors.white, fontSize: 14 },
};

/** Every page and app bar is the app's blue unless a screen paints its own. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.blue,
    background: colors.blue,
    card: colors.blue,
    text: colors.white,
  },
};
