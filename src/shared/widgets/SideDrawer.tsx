import { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, useWindowDimensions } from 'react-native';

import type { SideDrawerProps } from './SideDrawer.types';

export type { SideDrawerProps } from './SideDrawer.types';

/**
 * The platform's own drawer: it brings its swipes, its scrim and its screen-reader handling (the
 * covered page is hidden while the drawer is open) without an animation library.
 *
 * The native view takes commands, not an `open` prop, and reports back (ReactDrawerLayoutManager.kt
 * :214-240): a state change to Dragging when a finger takes it, Settling while it slides, then
 * onDrawerOpen / onDrawerClose once it rests, then Idle. A swipe let go halfway settles back with
 * no open or close event, so Idle is where a drawer that is not open counts as closed.
 */
export function SideDrawer({
  open,
  position,
  backgroundColor,
  onOpen,
  onClose,
  onGestureStart,
  onClosed,
  renderContent,
  children,
}: SideDrawerProps) {
  const ref = useRef<DrawerLayoutAndroid>(null);
  // A width in dp is taken as it stands; the default (match parent) keeps the platform's margin.
  const { width } = useWindowDimensions();
  const opened = useRef(false);

  useEffect(() => {
    if (open === opened.current) return;
    opened.current = open;
    if (open) ref.current?.openDrawer();
    else ref.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={ref}
      drawerPosition={position}
      drawerWidth={width}
      drawerBackgroundColor={backgroundColor}
      renderNavigationView={() => <>{renderContent()}</>}
      onDrawerOpen={() => {
        opened.current = true;
        onOpen();
      }}
      onDrawerClose={() => {
        opened.current = false;
        onClose();
      }}
      onDrawerStateChanged={(state) => {
        if (state === 'Dragging') onGestureStart();
        else if (state === 'Idle' && !opened.current) onClosed();
      }}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
