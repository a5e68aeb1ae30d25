import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { DrawerLayoutAndroid, LogBox, useWindowDimensions } from 'react-native';

import type { SideDrawerProps } from './SideDrawer.types';

export type { SideDrawerProps } from './SideDrawer.types';

// React Native 0.89 deprecates its drawer for one that needs a gesture and an animation library,
// which the app does without; the platform's drawer is kept on purpose.
LogBox.ignoreLogs(['DrawerLayoutAndroid is deprecated']);

/**
 * The platform's own drawer: it brings its swipes, its scrim and its screen-reader handling (the
 * covered page is hidden while the drawer is open) without an animation library.
 *
 * The native view takes commands, not an `open` prop, and reports back
 * (ReactDrawerLayoutManager.kt, DrawerEventEmitter): a state change to Dragging when a finger
 * takes it, Settling while it slides, then onDrawerOpen / onDrawerClose once it rests, then Idle.
 * A swipe let go halfway settles back with no open or close event, so Idle is where a swipe ends
 * and a drawer that is not open is closed.
 */
export function SideDrawer({
  open,
  position,
  backgroundColor,
  onOpen,
  onClose,
  onGestureStart,
  onGestureEnd,
  onClosed,
  closeRequest = 0,
  renderContent,
  children,
}: SideDrawerProps) {
  const ref = useRef<ComponentRef<typeof DrawerLayoutAndroid>>(null);
  // A width in dp is taken as it stands; the default (match parent) keeps the platform's margin.
  const { width } = useWindowDimensions();
  const opened = useRef(false);
  const swiping = useRef(false);
  // While an opening the app asked for slides in, the drawer is locked open: the platform's
  // drawer catches a drawer that is still settling on the first touch unless it is locked
  // (DrawerLayout's ViewDragCallback.tryCaptureView, ViewDragHelper.shouldInterceptTouchEvent),
  // so a tap on the menu as it slides in would never reach the menu.
  const [restsOpen, setRestsOpen] = useState(false);
  const slidingIn = open && !restsOpen;

  useEffect(() => {
    if (open === opened.current) return;
    opened.current = open;
    if (open) ref.current?.openDrawer();
    else ref.current?.closeDrawer();
  }, [open]);
  useEffect(() => {
    if (closeRequest === 0) return;
    opened.current = false;
    ref.current?.closeDrawer();
  }, [closeRequest]);

  return (
    <DrawerLayoutAndroid
      ref={ref}
      drawerPosition={position}
      drawerWidth={width}
      drawerBackgroundColor={backgroundColor}
      renderNavigationView={() => <>{renderContent()}</>}
      drawerLockMode={slidingIn ? 'locked-open' : 'unlocked'}
      onDrawerOpen={() => {
        opened.current = true;
        setRestsOpen(true);
        onOpen();
      }}
      onDrawerClose={() => {
        opened.current = false;
        setRestsOpen(false);
        onClose();
      }}
      onDrawerStateChanged={(state) => {
        if (state === 'Dragging') {
          swiping.current = true;
          onGestureStart();
        } else if (state === 'Idle') {
          // At rest the swipe's outcome, if any, has been reported (open or close comes first).
          if (swiping.current) {
            swiping.current = false;
            onGestureEnd();
          }
          if (!opened.current) onClosed();
        }
      }}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
