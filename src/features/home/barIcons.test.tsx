/*
 * Renders each bar icon with and without a tint and checks its picture, default size and colour.
 */
import { render, screen } from '@testing-library/react-native';

import { BarIcon, type BarIconName, SELECTED_COLOR } from './barIcons';

describe.each<BarIconName>(['home', 'profile', 'lottery', 'reward'])('the %s icon', (name) => {
  it('draws its own picture in its own colours', async () => {
    await render(<BarIcon name={name} />);
    const icon = screen.getByTestId(`bar-icon:${name}`);
    // The string is used as a pattern; its closing `$` ties the match to the end of the path.
    expect(icon.props.source).toEqual({
      testUri: expect.stringMatching(`/icons/bar-${name}.png$`),
    });
    expect(icon.props.style).toEqual({ width: 26, height: 26 });
    expect(icon.props.tintColor).toBeUndefined();
  });

  it('selected, paints all of itself in the tint', async () => {
    await render(<BarIcon name={name} tint={SELECTED_COLOR} />);
    // The `:tinted` suffix exists only when a tint was passed.
    expect(screen.getByTestId(`bar-icon:${name}:tinted`).props.tintColor).toBe(SELECTED_COLOR);
  });
});
