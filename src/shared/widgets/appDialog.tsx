import { useEffect, useSyncExternalStore } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppLanguage } from '../../core/deviceLanguage';
import { appText } from '../../core/i18n';
import { useBackPress } from '../backPress';
import { colors, textStyles, TOUCH_TARGET } from '../theme';

export interface AppDialogOptions {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Runs on the confirm button; closing the dialog is up to it: `close` closes this dialog, and
   * a navigation that changes the screen below closes it too.
   */
  onConfirm: (close: () => void) => void;
}

interface OpenDialog {
  id: number;
  options: AppDialogOptions;
  close: () => void;
  openedAt: number;
}

/**
 * A tap this soon after the one that opened the dialog is that tap's second half (Android's
 * double-tap time-out): it lands on the scrim only because the dialog came up under it.
 */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

// The dialogs that are open, oldest first; the host shows the newest one.
let open: readonly OpenDialog[] = [];
let nextId = 1;
let hosts = 0;
const subscribers = new Set<() => void>();

function publish(next: readonly OpenDialog[]) {
  open = next;
  for (const notify of subscribers) notify();
}

function subscribe(notify: () => void) {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

/**
 * Shows the app's confirmation dialog over every screen; resolves when it closes. Without a
 * mounted host there is nothing to show it on, and it resolves at once.
 */
export function showAppDialog(options: AppDialogOptions): Promise<void> {
  if (hosts === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!open.some((d) => d.id === id)) return;
      publish(open.filter((d) => d.id !== id));
      resolve();
    };
    publish([...open, { id, options, close, openedAt: Date.now() }]);
  });
}

function closeAll() {
  for (const dialog of [...open].reverse()) dialog.close();
}

/** The part of the root navigator that the host watches. */
export interface DialogNavigator {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

/**
 * Mounted once above the screens. A dialog belongs to the screen it was opened over, as a route
 * on top of it would: when another screen comes to the top (a reset, a push, a pop), the
 * dialog goes with it.
 */
export function AppDialogHost({ navigator }: { navigator: DialogNavigator }) {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  const language = useAppLanguage();
  const { width } = useWindowDimensions();
  const top = dialogs.at(-1);

  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) closeAll();
    };
  }, []);

  useEffect(() => {
    if (!top) return;
    const openedOver = navigator.isReady() ? navigator.getCurrentRoute()?.key : undefined;
    return navigator.addListener('state', () => {
      if (navigator.getCurrentRoute()?.key !== openedOver) closeAll();
    });
  }, [navigator, top]);

  // The modal window takes the device's back key itself; this serves the other sources of a back
  // press (the preview's browser back button), which must close the dialog before any screen.
  useBackPress(() => {
    top?.close();
    return true;
  }, top !== undefined);

  if (!top) return null;
  const { options, close } = top;
  // The panel may leave its texts empty; a screen reader still needs a name for each part.
  const name = options.title.trim() || appText('dialog.name', language);
  // The second tap of a double tap on what opened the dialog (the rocket) lands on the scrim
  // around it: it must not close the dialog at once.
  const onBarrier = () => {
    if (Date.now() - top.openedAt >= DOUBLE_TAP_TIMEOUT_MS) close();
  };
  return (
    // Android hands the back key to the modal window first (its onRequestClose); the web build
    // calls it on Escape. Both close like cancel. The scrim reaches under the system bars, as the
    // app draws edge to edge.
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      aria-label={name}
      testID="app-dialog"
    >
      <View style={[styles.scrim, width < NARROW && styles.narrowScrim]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBarrier}
          accessible={false}
          testID="app-dialog-barrier"
        />
        <View
          style={[styles.dialog, width < NARROW && styles.narrowDialog]}
          role="alertdialog"
          aria-modal
          aria-label={name}
        >
          {/* The panel's texts may be longer than the screen: they scroll, the buttons stay. */}
          <ScrollView style={styles.texts}>
            <Text style={styles.title}>{options.title}</Text>
            <Text style={[textStyles.bodyMedium, styles.body]}>{options.body}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <DialogButton
              label={options.cancelLabel}
              name={options.cancelLabel.trim() || appText('dialog.cancel', language)}
              onPress={close}
            />
            <DialogButton
              label={options.confirmLabel}
              name={options.confirmLabel.trim() || appText('dialog.confirm', language)}
              onPress={() => options.onConfirm(close)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  label,
  name,
  onPress,
}: {
  label: string;
  name: string;
  onPress: () => void;
}) {
  // The touch box is taller than the drawn button, which keeps the dialog's usual 40.
  return (
    <Pressable role="button" aria-label={name} onPress={onPress} style={styles.buttonTarget}>
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonLabel}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Below this window width the dialog's margins and padding shrink: a phone at its largest
 * display size may be only some 200 wide, and the dialog never grows past the window less its
 * margins (no least width), so its texts and buttons wrap instead of leaving the screen.
 */
const NARROW = 360;

const styles = StyleSheet.create({
  narrowScrim: { padding: 16 },
  narrowDialog: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 12, borderRadius: 20 },
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    // Less than the sides: the buttons' touch boxes reach 4 below what they draw.
    paddingBottom: 16,
    backgroundColor: colors.blue,
    elevation: 6,
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: { color: colors.white, fontSize: 24, lineHeight: 32, marginBottom: 16 },
  body: { lineHeight: 20, marginBottom: 20 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  buttonTarget: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    maxWidth: '100%',
    justifyContent: 'center',
  },
  button: {
    minHeight: 40,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  buttonLabel: { color: colors.white, fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
