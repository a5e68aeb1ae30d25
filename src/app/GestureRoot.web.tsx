import type { ReactNode } from 'react';
import { View } from 'react-native';

// The preview's drawers take no gestures through the handler: its root would only bring the
// handler and its animation library into the page.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
