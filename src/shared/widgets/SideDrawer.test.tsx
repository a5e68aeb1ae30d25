import { act, render } from '@testing-library/react-native';
import { act as reactAct, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { drawerLayout, drawerLayouts } from '../../../test/fakes/drawerLayoutAndroid';
import { SideDrawer } from './SideDrawer';

// The Android drawer over the stand-in that replays the native reports (test/fakes). What the
// frame above hears decides when a menu is built and dropped, so the order matters.
let heard: string[] = [];
const control: { setOpen: (open: boolean) => void } = { setOpen: () => {} };

function Frame() {
  const [open, set] = useState(false);
  useEffect(() => {
    control.setOpen = set;
  }, []);
  return (
    <SideDrawer
      open={open}
      position="right"
      backgroundColor="#2755C2"
      overlayLabel="Close"
      // The frame follows the drawer's reports, as DrawerFrame does.
      onOpen={() => {
        heard.push('open');
        set(true);
      }}
      onClose={() => {
        heard.push('close');
        set(false);
      }}
      onDismiss={() => set(false)}
      onGestureStart={() => heard.push('swipe')}
      onGestureEnd={() => heard.push('let go')}
      onClosed={() => heard.push('closed')}
      renderContent={() => <Text>menu</Text>}
    >
      <Text>page</Text>
    </SideDrawer>
  );
}

const settled = () => act(async () => {});

beforeEach(() => {
  heard = [];
});

it('asked to open and to close, it reports each once, and the closing ends at rest', async () => {
  await render(<Frame />);
  // Mounting closed sends no command: a closed drawer asked to close would report nothing anyway.
  expect(drawerLayout('right').reports).toEqual([]);

  await act(async () => control.setOpen(true));
  await settled();
  expect(heard).toEqual(['open']);
  expect(drawerLayout('right').reports).toEqual(['Settling', 'open', 'Idle']);

  await act(async () => control.setOpen(false));
  await settled();
  expect(heard).toEqual(['open', 'close', 'closed']);
});

it.each([
  ['a swipe that opens it', [true], ['swipe', 'open', 'let go']],
  ['a swipe let go halfway', [false], ['swipe', 'let go', 'closed']],
  [
    'a swipe that opens it, then one that shuts it',
    [true, false],
    ['swipe', 'open', 'let go', 'swipe', 'close', 'let go', 'closed'],
  ],
])('%s is heard in the native order', async (_name, swipes, expected) => {
  await render(<Frame />);
  for (const toOpen of swipes) await act(() => drawerLayouts.swipe('right', toOpen));
  expect(heard).toEqual(expected);
  // The drawer's own report is the state: no command goes back to it.
  expect(drawerLayout('right').reports.filter((r) => r === 'Settling')).toHaveLength(swipes.length);
});

it('is as wide as the window and draws the menu with its colour', async () => {
  const screen = await render(<Frame />);
  expect(drawerLayout('right').props).toMatchObject({
    drawerWidth: 750,
    drawerBackgroundColor: '#2755C2',
    drawerPosition: 'right',
  });
  expect(screen.getByText('menu')).toBeTruthy();
});

it('an opening turned back before it ends is heard only as the rest, closed', async () => {
  await render(<Frame />);
  // Each render and its command go through at once; the drawer's reports wait for the end.
  reactAct(() => control.setOpen(true));
  reactAct(() => control.setOpen(false));
  await settled();
  expect(drawerLayout('right').reports).toEqual(['Settling', 'Idle']);
  expect(heard).toEqual(['closed']);
  expect(drawerLayout('right').isOpen).toBe(false);
});

it('lets a tap reach the menu while an opening it was asked for slides in', async () => {
  drawerLayouts.hold();
  await render(<Frame />);
  await act(async () => control.setOpen(true));
  expect(drawerLayouts.shown('right')).toBe(true);
  expect(drawerLayout('right').takesTouch()).toBe(false);
  drawerLayouts.endSlides();
  await drawerLayouts.deliverReports();
  expect(heard).toEqual(['open']);
  // At rest it is unlocked again, so a swipe can close it.
  expect(drawerLayout('right').props.drawerLockMode).toBe('unlocked');
});
