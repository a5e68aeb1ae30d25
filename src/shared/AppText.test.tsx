/*
 * Renders AppText without and with a style and checks the merged result: the caller's colour wins
 * while the theme's size of 14 stays.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

it.each([
  ['the white body style by default', undefined, colors.white],
  ['a colour of its own when a screen sets one', { color: '#000000' }, '#000000'],
])('a text has %s', async (_name, style, color) => {
  await render(<AppText style={style}>Balance</AppText>);
  expect(StyleSheet.flatten(screen.getByText('Balance').props.style)).toMatchObject({
    color,
    fontSize: 14,
  });
});
