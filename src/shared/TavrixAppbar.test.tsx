/*
 * Renders the app bar inside the app's global providers and checks where its buttons lead and when
 * the avatar picture is drawn again. Recorders replace the drawer hook and the picture component,
 * while panel data goes through the real AppDataCubit, so the avatar's selector and memo do their
 * real work. Capture hands the tree's lookup to code outside React, and publish emits new state
 * through it. The records are shared by the tests, so renderBar empties them first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { AppDataCubit, AppDataResult, AppDataState } from '../core/cubits/AppDataCubit';
import { AppDataModel, MenuType } from '../core/models/AppDataModel';
import { GlobalProviders } from '../app/GlobalProviders';
import { useLookupFunction, type Lookup } from '../core/state/Cubit';
import { TavrixAppbar } from './TavrixAppbar';

const drawerCalls: MenuType[] = [];
const logoPresses = jest.fn();
jest.mock('./widgets/AppDrawer', () => ({
  useDrawers: () => ({
    openDrawer: (type: MenuType) => drawerCalls.push(type),
    closeDrawer: () => {},
  }),
}));

// Counts the pictures drawn, to see when the avatar is redrawn.
const pictures: { uri: string; cachePolicy: string }[] = [];
// Jest lifts this call above the imports, so the factory fetches View itself.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: { source: { uri: string }; cachePolicy: string; testID?: string }) => {
      // Recorded in the render body, so the list counts renders, not mounts: a redraw that memo
      // stops leaves no entry.
      pictures.push({ uri: props.source.uri, cachePolicy: props.cachePolicy });
      return <View testID={props.testID} />;
    },
  };
});

const wiring: { lookup?: Lookup } = {};
function Capture() {
  const found = useLookupFunction();
  // With no dependency list this runs after each commit of Capture, so the lookup is in place once
  // render returns.
  useLayoutEffect(() => {
    wiring.lookup = found;
  });
  return null;
}
/**
 * Reads the wiring at call time and throws if nothing has been rendered yet.
 */
const lookup: Lookup = (key) => wiring.lookup!(key);

async function renderBar(participant: Record<string, unknown> | null) {
  // Emptied in place, because the mocks push into these same arrays.
  drawerCalls.length = 0;
  logoPresses.mockClear();
  pictures.length = 0;
  await render(
    <GlobalProviders>
      <Capture />
      <TavrixAppbar onLogoPress={logoPresses} />
    </GlobalProviders>,
  );
  if (participant) await publish(participant);
}

async function publish(participant: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const model = AppDataModel.fromJson({ participant, ...extra });
  // Emitting inside act lets subscribed components redraw before the next expectation runs.
  await act(async () =>
    lookup(AppDataCubit).emit(new AppDataState({ data: AppDataResult.success(model) })),
  );
}

it('opens the left menu from the menu button, the right one from the avatar; the logo is the screen’s', async () => {
  await renderBar(null);
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(drawerCalls).toEqual([MenuType.hamburger, MenuType.profile]);
  expect(logoPresses).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(logoPresses).toHaveBeenCalledTimes(1);
  expect(drawerCalls).toHaveLength(2);
});

describe('the avatar', () => {
  it.each([
    ['no panel data', null],
    ['no avatar address', { profile_avatar: null }],
  ])('with %s is the person icon', async (_name, participant) => {
    // Null publishes nothing and the other row publishes a null address; the selector gives null
    // for both.
    await renderBar(participant);
    // Hidden from screen readers: the button around it carries the name.
    const icon = screen.getByTestId('icon:person', { includeHiddenElements: true });
    expect(icon.props.tintColor).toBe('#2755C2');
    expect(pictures).toEqual([]);
  });

  it('loads the address through the memory and disk cache, redrawn only for a new address', async () => {
    await renderBar({ profile_avatar: 'https://panel.example/a.png', panel_nickname: 'Ann' });
    expect(pictures).toEqual([{ uri: 'https://panel.example/a.png', cachePolicy: 'memory-disk' }]);

    // A reload that changes everything but the address draws nothing again.
    await publish(
      {
        profile_avatar: 'https://panel.example/a.png',
        panel_nickname: 'Bob',
        coins_in_currency: '3 €',
      },
      { menu2: [{ text: 'x', link: '/x', unique_key: '1' }] },
    );
    // The selector returns an equal string, so the memoized avatar is skipped and the count stays
    // 1.
    expect(pictures).toHaveLength(1);

    await publish({ profile_avatar: 'https://panel.example/b.png' });
    expect(pictures.map((p) => p.uri)).toEqual([
      'https://panel.example/a.png',
      'https://panel.example/b.png',
    ]);
  });
});
