import { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the on-screen keyboard reaches up from the window's bottom edge, in dp; 0 while it is
 * hidden. The window is drawn edge to edge, so the system no longer shrinks it for the keyboard.
 */
export function useKeyboardCover(): number {
  const { bottom } = useSafeAreaInsets();
  // Up already when the screen opens; the preview's keyboard module has no metrics and is
  // never up.
  const [reported, setReported] = useState<number | null>(() =>
    Keyboard.isVisible() ? (Keyboard.metrics?.()?.height ?? null) : null,
  );
  useEffect(() => {
    // Android sends a new show event when the height changes while the keyboard stays up.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setReported(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setReported(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  if (reported === null) return 0;
  // Android reports the keyboard's inset less the system bars' (ReactRootView's keyboard
  // listener), so the part of the keyboard over the navigation bar is added back. A floating
  // keyboard has no inset and comes out below zero: it covers no band of the window.
  return Math.max(0, reported + bottom);
}

export interface AboveKeyboardProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Keeps its content's bottom edge above the keyboard: the area itself keeps its place and size
 * (whatever lies below it stays where it is, under the keyboard), and its content gives up the
 * part that the keyboard covers, so a web page shrinks and can scroll its focused field into view.
 */
export function AboveKeyboard({ style, children }: AboveKeyboardProps) {
  const cover = useKeyboardCover();
  const { height: windowHeight } = useSafeAreaFrame();
  const area = useRef<ComponentRef<typeof View>>(null);
  // The area's bottom edge in window coordinates, measured while the keyboard is up.
  const [bottomEdge, setBottomEdge] = useState<number | null>(null);

  const measure = useCallback(() => {
    area.current?.measureInWindow((_x, y, _width, height) => setBottomEdge(y + height));
  }, []);
  useEffect(() => {
    if (cover > 0) measure();
  }, [cover, measure]);

  const covered =
    cover > 0 && bottomEdge !== null ? Math.max(0, bottomEdge - (windowHeight - cover)) : 0;
  return (
    <View
      ref={area}
      style={[styles.area, style]}
      onLayout={() => {
        if (cover > 0) measure();
      }}
    >
      <View style={[styles.content, { marginBottom: covered }]} testID="above-keyboard">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { flex: 1 },
});
