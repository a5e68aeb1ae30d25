/*
 * Renders every icon name and checks the picture, size, tint and hiding that the image receives.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon, type IconName } from './icons';

it.each<[IconName, number]>([
  ['person', 28],
  ['menu', 24],
  ['close', 24],
  ['chevron-right', 24],
])(
  '%s draws its own picture at the size given, all of it in the colour given, hidden from screen readers',
  async (name, size) => {
    await render(<Icon name={name} size={size} color="#2755C2" />);
    // Queries skip hidden elements by default, so null here and a match below together prove the
    // icon is hidden rather than missing.
    expect(screen.queryByTestId(`icon:${name}`)).toBeNull();
    const icon = screen.getByTestId(`icon:${name}`, { includeHiddenElements: true });
    expect(icon.props.source).toEqual({ testUri: expect.stringMatching(`/icons/${name}.png$`) });
    expect(icon.props.style).toEqual({ width: size, height: size });
    // A tint paints every drawn pixel in its colour.
    expect(icon.props.tintColor).toBe('#2755C2');
  },
);
