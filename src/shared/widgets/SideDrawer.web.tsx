import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { SideDrawerProps } from './SideDrawer.types';

export type { SideDrawerProps } from './SideDrawer.types';

/** The preview's drawer: the library's web build, which slides with CSS and takes no gestures. */
export function SideDrawer({
  open,
  position,
  backgroundColor,
  overlayLabel,
  onOpen,
  onClose,
  onGestureStart,
  onGestureEnd,
  onClosed,
  renderContent,
  children,
}: SideDrawerProps) {
  return (
    <Drawer
      open={open}
      // The library also reports the openings and closings that it was told to make.
      onOpen={onOpen}
      onClose={onClose}
      onGestureStart={onGestureStart}
      onGestureEnd={onGestureEnd}
      onTransitionEnd={(closing) => {
        if (closing) onClosed();
      }}
      drawerPosition={position}
      overlayAccessibilityLabel={overlayLabel}
      drawerType="front"
      style={styles.frame}
      drawerStyle={[styles.drawer, { backgroundColor }]}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  // The page frame around both drawers clips the one waiting beside the screen.
  frame: { flex: 1 },
  drawer: { width: '100%' },
});
