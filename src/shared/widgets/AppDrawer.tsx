import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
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
import { useDrawerState } from './useDrawerState';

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

/** A page with the hamburger menu on the left and the profile menu on the right. */
export function DrawerFrame({ children }: { children: ReactNode }) {
  const { open, swipeOpening, openDrawer, closeDrawer, reported, swiped, settled, shownMenu } =
    useDrawerState();
  const [closeRequest, setCloseRequest] = useState(0);
  // Absent outside a navigator (a screen rendered alone).
  const navigation = useContext(NavigationContext);
  const language = useAppLanguage();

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
      onClosed={() => settled(type)}
      closeRequest={closeRequest}
      renderContent={() => {
        const menu = shownMenu(type);
        return menu === null ? null : <AppDrawer key={menu} type={type} />;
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
