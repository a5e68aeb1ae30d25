import { Text, type TextProps } from 'react-native';

import { textStyles } from './theme';

/**
 * The app's text: the theme's medium body style (white on the blue pages), which the platform's
 * text would not inherit. A style given here goes on top of it.
 */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[textStyles.bodyMedium, style]} />;
}
