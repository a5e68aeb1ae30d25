/*
 * Drives the frame with commands, swipes and the back key, and checks that what it says is open
 * agrees with which menu is built. A probe component rendered inside the frame hands its drawers
 * object to the tests, so the frame must be rendered before a test gives a command. Commands and
 * swipes run inside act, because the reports they bring set off renders of their own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { act as reactAct, useEffect } from 'react';
import { Text } from 'react-native';

import { keepBackListeners, pressBack } from '../../../test/backKey';
import { FakePorts } from '../../../test/fakePorts';
import { drawerLayout, drawerLayouts } from '../../../test/fakes/drawerLayoutAndroid';
import { MenuType } from '../../core/models/AppDataModel';
import { DrawerFrame, MenuContentProvider, useDrawers, type Drawers } from './AppDrawer';

// The page frame over Android's drawer layouts (left: hamburger, right: profile), whose stand-in
// answers in the native order (test/fakes/drawerLayoutAndroid.tsx). The menus are built when a
// drawer starts to open and dropped once it rests closed, not on a timer.
const probe: { drawers: Drawers | null } = { drawers: null };

function Probe() {
  const drawers = useDrawers();
  // Without a dependency list this runs after every render of Probe, so the tests read the latest
  // object and not one kept from the first render.
  useEffect(() => {
    probe.drawers = drawers;
  });
  return <Text>page</Text>;
}

const drawers = () => probe.drawers!;
/**
 * queryByText gives null where getByText would throw, so a menu that is not built reads as false.
 */
const menuBuilt = (type: MenuType) => screen.queryByText(`menu ${type.name}`) !== null;

async function renderFrame() {
  await render(
    <MenuContentProvider render={(type) => <Text>{`menu ${type.name}`}</Text>}>
      <DrawerFrame>
        <Probe />
      </DrawerFrame>
    </MenuContentProvider>,
    { wrapper: FakePorts },
  );
}

it('a menu opened from a button is built at once and dropped when the drawer rests closed', async () => {
  await renderFrame();
  expect(menuBuilt(MenuType.hamburger)).toBe(false);

  await act(async () => drawers().openDrawer(MenuType.hamburger));
  expect(drawerLayout('left').reports).toEqual(['Settling', 'open', 'Idle']);
  expect(drawers().isOpen(MenuType.hamburger)).toBe(true);
  expect(menuBuilt(MenuType.hamburger)).toBe(true);
  expect(drawerLayout('right').reports).toEqual([]);

  await act(async () => drawers().closeDrawer());
  // Reports add up over the test: the opening left three, so slice(3) leaves those of the closing.
  expect(drawerLayout('left').reports.slice(3)).toEqual(['Settling', 'close', 'Idle']);
  expect(drawers().isOpen(MenuType.hamburger)).toBe(false);
  expect(menuBuilt(MenuType.hamburger)).toBe(false);
});

it('a tap that closes the menu while it still slides open leaves it closed', async () => {
  await renderFrame();
  // React's own act is used synchronously here: the menu renders and the command goes out, but the
  // drawer's reports still wait, so the close below comes before any 'open' is heard.
  reactAct(() => drawers().openDrawer(MenuType.profile));
  expect(menuBuilt(MenuType.profile)).toBe(true);
  reactAct(() => drawers().closeDrawer());
  // The empty async act lets the waiting reports arrive before the outcome is checked.
  await act(async () => {});
  expect(drawerLayout('right').isOpen).toBe(false);
  expect(drawers().isOpen(MenuType.profile)).toBe(false);
  expect(menuBuilt(MenuType.profile)).toBe(false);
});

it.each([
  ['opens it: the menu is the open one', true],
  ['is let go halfway: the menu built for it goes', false],
])('a swipe on the right that %s', async (_name, toOpen) => {
  await renderFrame();
  // With toOpen false the drawer reports neither open nor close, so the menu can only be dropped
  // on Idle.
  await act(() => drawerLayouts.swipe('right', toOpen));
  expect(drawers().isOpen(MenuType.profile)).toBe(toOpen);
  expect(menuBuilt(MenuType.profile)).toBe(toOpen);
  expect(menuBuilt(MenuType.hamburger)).toBe(false);
});

describe('the back key', () => {
  keepBackListeners();

  it('during a swipe that opens a menu closes it, and the page stays', async () => {
    await renderFrame();
    // Held slides do not come to rest until endSlides, which keeps the drawer short of its 'open'
    // report while the key is pressed.
    drawerLayouts.hold();
    await act(() => drawerLayouts.swipe('left', true));
    // The finger has let go; the drawer settles open and has not said so yet.
    expect(await drawerLayouts.deliverReports()).toEqual(['Dragging', 'Settling']);
    expect(await pressBack()).toBe(true);
    drawerLayouts.endSlides();
    await drawerLayouts.deliverReports();
    expect(drawerLayouts.shown('left')).toBe(false);
    expect(drawers().isOpen(MenuType.hamburger)).toBe(false);
    expect(menuBuilt(MenuType.hamburger)).toBe(false);
    // With nothing open, the key is the screen's again.
    expect(await pressBack()).toBe(false);
  });
});
