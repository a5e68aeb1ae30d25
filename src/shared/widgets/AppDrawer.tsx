import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../core/deviceLanguage';
import { appText } from '../../core/i18n';
import { MenuType } from '../../core/models/AppDataModel';
import { useBackPress } from '../backPress';
import { webOnly } from '../webOnly';
import { colors } from '../theme';
import { SideDrawer } from './SideDrawer';

export interface Drawers {
  openDrawer(type: MenuType): void;
  closeDrawer(): void;
  /** Whether the drawer of this kind is open (not closing, not closed). */
  isOpen(type: MenuType): boolean;
}

const noDrawers: Drawers = { openDrawer() {}, closeDrawer() {}, isOpen: () => false };

const DrawersContext = createContext<Drawers>(noDrawers);

/** The drawers of the page that encloses the caller. */
export function useDrawers(): Drawers {
  return useContext(DrawersContext);
}

/**
 * What a side menu shows. The menu screens live above this layer, so the app hands their
 * builder in here once.
 */
const MenuContentContext = createContext<(type: MenuType) => ReactNode>(() => null);

export function MenuContentProvider({
  render,
  children,
}: {
  render: (type: MenuType) => ReactNode;
  children: ReactNode;
}) {
  return <MenuContentContext.Provider value={render}>{children}</MenuContentContext.Provider>;
}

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

/** A page with the hamburger menu on the left and the profile menu on the right. */
export function DrawerFrame({ children }: { children: ReactNode }) {
  const [state, setState] = useState<FrameState>({
    open: null,
    sides: { hamburger: closedSide, profile: closedSide },
  });
  const { open } = state;
  // A swipe has built a menu that has not reported its opening yet.
  const swipeOpening = MenuType.values.some((type) => sideOf(state, type).pending);
  const [closeRequest, setCloseRequest] = useState(0);
  // Absent outside a navigator (a screen rendered alone).
  const navigation = useContext(NavigationContext);
  const language = useAppLanguage();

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

  const drawers = useMemo<Drawers>(
    () => ({ openDrawer, closeDrawer, isOpen: (type) => open === type }),
    [open, openDrawer, closeDrawer],
  );

  // A screen pushed over an open menu (the cookie settings) leads back to the page itself: the
  // menu closes behind the new screen, out of sight.
  useEffect(() => navigation?.addListener('blur', closeDrawer), [navigation, closeDrawer]);

  // The back key closes an open drawer first, also one that a swipe is still opening, but only
  // while this page is on top: a screen pushed over the open menu (the consent page) takes the
  // key itself.
  useBackPress(
    () => {
      if (navigation && !navigation.isFocused()) return false;
      closeDrawer();
      if (swipeOpening) setCloseRequest((n) => n + 1);
      return true;
    },
    open !== null || swipeOpening,
  );

  // Which drawer the member is swiping. A drawer reports each opening and closing late (the
  // platform drawer's events cross from the UI thread), also those it was told to make: a report that comes after a newer command (a second tap within
  // the slide) would reopen or reclose the drawer, and each answer would echo back again. So
  // only a swipe, which the member makes on the drawer itself, changes the wish from there.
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

  const side = (type: MenuType, position: 'left' | 'right', content: ReactNode) => (
    <SideDrawer
      open={open === type}
      position={position}
      backgroundColor={type === MenuType.hamburger ? colors.white : colors.blue}
      overlayLabel={appText('drawer.overlay', language)}
      onOpen={() => reported(type, true)}
      onClose={() => reported(type, false)}
      onDismiss={closeDrawer}
      onGestureStart={() => swiped(type, true)}
      // Both drawers report a swipe's outcome before its end.
      onGestureEnd={() => swiped(type, false)}
      onClosed={() => setState((s) => transitions.settled(s, type))}
      closeRequest={closeRequest}
      renderContent={() => {
        const shown = sideOf(state, type);
        return shown.mounted || open === type ? (
          <AppDrawer key={shown.generation} type={type} />
        ) : null;
      }}
    >
      {content}
    </SideDrawer>
  );

  return (
    <DrawersContext.Provider value={drawers}>
      <UnscrolledFrame>
        {side(
          MenuType.hamburger,
          'left',
          side(
            MenuType.profile,
            'right',
            // The library hides the covered page from screen readers only; in a browser its
            // controls would still take the keyboard's focus behind the full-width menu.
            <View style={styles.page} {...webOnly({ inert: open !== null })}>
              {children}
            </View>,
          ),
        )}
      </UnscrolledFrame>
    </DrawersContext.Provider>
  );
}

/**
 * Clips the drawers that wait beside the screen; unclipped, a mobile browser widens its page to
 * show them, and everything placed against the window (the dialog, the notification tray)
 * moves. A browser still scrolls a clipping box to bring a focused element into view: a tap or
 * a focus on a menu that is still sliding in would leave the whole page shifted over the empty
 * drawer once it has gone. Nothing in the frame is meant to scroll it, so it is put back at once.
 */
function UnscrolledFrame({ children }: { children: ReactNode }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const frame = ref.current as unknown as HTMLElement | null;
    if (!frame) return;
    const putBack = () => {
      if (frame.scrollLeft !== 0 || frame.scrollTop !== 0) frame.scrollTo(0, 0);
    };
    frame.addEventListener('scroll', putBack);
    return () => frame.removeEventListener('scroll', putBack);
  }, []);
  return (
    <View ref={ref} style={styles.frame}>
      {children}
    </View>
  );
}

/** The content of one side menu. */
export function AppDrawer({ type }: { type: MenuType }) {
  const render = useContext(MenuContentContext);
  const language = useAppLanguage();
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The focus was on the page the menu now covers: the keyboard goes on in the menu, and
    // comes back to where it was once the menu has gone (unless it moved on, or that is gone).
    const menu = ref.current as unknown as HTMLElement | null;
    const before = document.activeElement;
    menu?.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || menu?.contains(now) === true;
      if (lost && before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, []);
  return (
    // It covers the whole page, which takes no input meanwhile: a modal pane with its own name.
    <View
      ref={ref}
      style={styles.page}
      role="dialog"
      aria-modal
      aria-label={appText(
        type === MenuType.hamburger ? 'drawer.hamburger' : 'drawer.profile',
        language,
      )}
      {...webOnly({ tabIndex: -1 })}
    >
      {render(type)}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
