// Android's font scale (up to 2.0 in the system settings) grows every text that allows it; the
// layout must make room. Two kinds of text are allowed: labels drawn in a box of fixed size (the
// rocket's START), which must not grow, and all others, which must be free to wrap: no line limit
// and no box of fixed height around them, or the grown text is cut.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { demoPanelData, renderHomeOver } from '../loadedPanelData';
import { eventually } from '../renderRoutes';
import { texts } from '../../local-panel/texts';

const t = texts('en');

type Instance = ReturnType<typeof screen.getByText>;

/** Where a text may not grow: boxes of a fixed size that hold a label. */
const FIXED_BOXES = ['rocket'];

function fixedHeightAround(text: Instance): string | null {
  for (let node: Instance | null = text.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof style.height === 'number' || typeof style.maxHeight === 'number') {
      return String(node.props.testID ?? node.props.accessibilityLabel ?? node.type);
    }
  }
  return null;
}

function insideFixedBox(text: Instance): boolean {
  for (let node: Instance | null = text; node; node = node.parent) {
    if (FIXED_BOXES.includes(node.props.testID)) return true;
  }
  return false;
}

/** Each text shown now that would be cut or would burst its box at a large font scale. */
function clippedTexts(): string[] {
  const faults: string[] = [];
  for (const text of screen.queryAllByText(/^/)) {
    const words = String([text.props.children].flat().join(''));
    const scales =
      text.props.allowFontScaling !== false && (text.props.maxFontSizeMultiplier ?? 0) !== 1;
    if (insideFixedBox(text)) {
      if (scales) faults.push(`${words}: grows in a box of fixed size`);
      continue;
    }
    if (text.props.numberOfLines)
      faults.push(`${words}: cut after ${text.props.numberOfLines} line(s)`);
    const box = fixedHeightAround(text);
    if (box) faults.push(`${words}: in a box of fixed height (${box})`);
  }
  return faults;
}

async function openMenu(button: string, menu: string) {
  await fireEvent.press(screen.getByRole('button', { name: button }));
  await eventually(() => expect(screen.getByTestId(menu)).toBeTruthy());
}

it('home, its menus and the dialog: fixed labels keep their size, every other text may wrap', async () => {
  await renderHomeOver(demoPanelData());
  await eventually(() => expect(screen.getByTestId('home-view')).toBeTruthy());
  expect(within(screen.getByTestId('rocket')).getByText('START')).toBeTruthy();
  expect(clippedTexts()).toEqual([]);

  await openMenu('Menu', 'menu:hamburger');
  expect(screen.getByText(t.menu.cookies)).toBeTruthy();
  expect(clippedTexts()).toEqual([]);

  await openMenu('Profile', 'menu:profile');
  expect(clippedTexts()).toEqual([]);

  await fireEvent.press(screen.getByRole('button', { name: 'START' }));
  await eventually(() => expect(screen.getByTestId('app-dialog')).toBeTruthy());
  expect(screen.getByText(t.surveyPopup.title)).toBeTruthy();
  expect(clippedTexts()).toEqual([]);
});
