import { useCallback, useEffect, useRef, useState } from 'react';

import { MenuType } from '../../core/models/AppDataModel';

interface Side {
  /** Bumped for every opening, so the menu is built anew each time. */
  generation: number;
  /** Content is kept while the drawer slides shut, and dropped once it has. */
  mounted: boolean;
  /** Built at the start of a swipe, for the opening that the swipe may end in. */
  pending: boolean;
}

const CLOSE_SLIDE_MS = 400;

const closedSide: Side = { generation: 0, mounted: false, pending: false };

type Sides = Record<'hamburger' | 'profile', Side>;

interface FrameState {
  open: MenuType | null;
  sides: Sides;
}

function withSide(state: FrameState, type: MenuType, update: (side: Side) => Side): FrameState {
  const key = type.name as keyof Sides;
  return { ...state, sides: { ...state.sides, [key]: update(state.sides[key]) } };
}

const sideOf = (state: FrameState, type: MenuType) => state.sides[type.name as keyof Sides];

// Every change reads the state it changes: the library may report a transition through
// callbacks of an earlier render.
const transitions = {
  open: (state: FrameState, type: MenuType): FrameState =>
    withSide({ ...state, open: type }, type, (side) =>
      side.pending
        ? { ...side, pending: false }
        : { generation: side.generation + 1, mounted: true, pending: false },
    ),
  close: (state: FrameState, type?: MenuType): FrameState =>
    type === undefined || state.open === type ? { ...state, open: null } : state,
  swipeStarted: (state: FrameState, type: MenuType): FrameState =>
    state.open === type || sideOf(state, type).pending
      ? state
      : withSide(state, type, (side) => ({
          generation: side.generation + 1,
          mounted: true,
          pending: true,
        })),
  settled: (state: FrameState, type: MenuType): FrameState =>
    state.open === type
      ? state
      : withSide(state, type, (side) => ({ ...side, mounted: false, pending: false })),
};

/**
 * The state of a page's two side menus: which one is open, which are built (a menu is built anew
 * for every opening and kept while it slides shut), and how the drawers' late reports and the
 * member's swipes change that.
 */
export function useDrawerState() {
  const [state, setState] = useState<FrameState>({
    open: null,
    sides: { hamburger: closedSide, profile: closedSide },
  });
  const { open } = state;
  // A swipe has built a menu that has not reported its opening yet.
  const swipeOpening = MenuType.values.some((type) => sideOf(state, type).pending);

  const openDrawer = useCallback((type: MenuType) => {
    setState((s) => (s.open === type ? s : transitions.open(s, type)));
  }, []);
  const closeDrawer = useCallback(() => setState((s) => transitions.close(s)), []);

  // Not every platform reports the end of the slide (a browser that reduces motion runs no
  // transition): a closed menu goes after the slide's time in any case.
  useEffect(() => {
    const lingering = MenuType.values.filter((type) => {
      const side = sideOf(state, type);
      return side.mounted && !side.pending && state.open !== type;
    });
    if (lingering.length === 0) return;
    const timer = setTimeout(() => {
      setState((s) => lingering.reduce(transitions.settled, s));
    }, CLOSE_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [state]);

  // Which drawer the member is swiping. A drawer reports each opening and closing late (the
  // platform drawer's events cross from the UI thread), also those it was told to make: a report
  // that comes after a newer command (a second tap within the slide) would reopen or reclose the
  // drawer, and each answer would echo back again. So only a swipe, which the member makes on
  // the drawer itself, changes the wish from there.
  const swiping = useRef<MenuType | null>(null);
  const reported = useCallback(
    (type: MenuType, opened: boolean) => {
      if (swiping.current !== type) return;
      if (opened) openDrawer(type);
      else setState((s) => transitions.close(s, type));
    },
    [openDrawer],
  );
  const swiped = useCallback((type: MenuType, started: boolean) => {
    if (started) {
      swiping.current = type;
      setState((s) => transitions.swipeStarted(s, type));
    } else if (swiping.current === type) {
      swiping.current = null;
    }
  }, []);

  // The drawer rests closed: its menu goes.
  const settled = (type: MenuType) => setState((s) => transitions.settled(s, type));

  /** The opening whose menu this side shows now (its key), or null while it shows none. */
  const shownMenu = (type: MenuType): number | null => {
    const shown = sideOf(state, type);
    return shown.mounted || open === type ? shown.generation : null;
  };

  return { open, swipeOpening, openDrawer, closeDrawer, reported, swiped, settled, shownMenu };
}
