import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SideDrawerProps } from './SideDrawer.types';

export type { SideDrawerProps } from './SideDrawer.types';

const SLIDE_SECONDS = 0.3;

/**
 * The preview's drawer: a full-width pane that waits beside the page and slides over it with a
 * CSS transition. A browser has no edge swipe to open it, so it moves on the app's commands alone
 * and reports no gestures; a tap on its shade asks to close it, and it reports when it has come to
 * rest closed.
 */
export function SideDrawer({
  open,
  position,
  backgroundColor,
  overlayLabel,
  onDismiss,
  onClosed,
  renderContent,
  children,
}: SideDrawerProps) {
  const pane = useRef<ComponentRef<typeof View>>(null);
  // The end of a slide is heard by a listener added once: it reads the latest wish, since a
  // newer command may have turned the slide back before it ended.
  const latest = useRef({ open, onClosed });
  useEffect(() => {
    latest.current = { open, onClosed };
  });

  useEffect(() => {
    const element = pane.current as unknown as HTMLElement | null;
    if (!element) return;
    const ended = (event: TransitionEvent) => {
      // The menu's own transitions bubble up here too.
      if (event.target !== element || event.propertyName !== 'transform') return;
      if (!latest.current.open) latest.current.onClosed();
    };
    element.addEventListener('transitionend', ended);
    return () => element.removeEventListener('transitionend', ended);
  }, []);

  const left = position === 'left';
  const drawer = (
    <View
      key="drawer"
      ref={pane}
      style={[
        styles.drawer,
        left ? styles.besideLeft : styles.besideRight,
        slide(open ? (left ? '100%' : '-100%') : '0'),
        { backgroundColor },
      ]}
    >
      {renderContent()}
    </View>
  );

  const page = (
    <View key="page" style={styles.page}>
      {/* Screen readers skip the covered page; the frame above also takes it out of the focus order. */}
      <View aria-hidden={open} style={styles.page}>
        {children}
      </View>
      <View
        aria-hidden={!open}
        style={[styles.shade, { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }]}
      >
        <button
          type="button"
          onClick={onDismiss}
          disabled={!open}
          aria-label={overlayLabel}
          style={shadeButton}
        />
      </View>
    </View>
  );

  return <View style={styles.frame}>{left ? [drawer, page] : [page, drawer]}</View>;
}

// The browser's own styles, which the native style types do not describe.
const slide = (translateX: string) =>
  ({
    transition: `transform ${SLIDE_SECONDS}s`,
    transform: `translateX(${translateX})`,
  }) as unknown as ViewStyle;

const shadeButton = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
  // Placed beside the screen while closed, and moved in by a translation only, so that a change
  // of side while closed never shows a slide.
  drawer: { position: 'absolute', top: 0, bottom: 0, width: '100%', zIndex: 1 },
  besideLeft: { left: '-100%' },
  besideRight: { right: '-100%' },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    transition: `opacity ${SLIDE_SECONDS}s`,
  } as ViewStyle,
});
