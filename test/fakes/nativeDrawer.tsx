// Stands in for react-native-drawer-layout's native drawer as its source behaves on a phone
// (node_modules/react-native-drawer-layout/src/views/Drawer.native.tsx), where jest's reanimated
// mock would run every animation and callback at once. What matters is the timing of its
// reports: the drawer moves on the UI thread, and each report reaches JavaScript later, in order,
// through runOnJS. A test delivers them when it wants (`deliverReports`).
import { act, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { ComponentProps } from 'react';
import type { Drawer as LibraryDrawer } from 'react-native-drawer-layout';

type DrawerProps = ComponentProps<typeof LibraryDrawer>;

type Side = 'left' | 'right';

interface Instance {
  props: DrawerProps;
  /** Where the drawer rests (or last rested) on the UI thread. */
  opened: boolean;
  /** `animatingTo` of the source: the target of the running slide. */
  animatingTo: boolean | null;
  /** Moved by a finger, so it rests nowhere (`translationX` off both targets). */
  dragged: boolean;
  /** The `open` of the last render. */
  asked: boolean;
}

const instances = new Map<Side, Instance>();
/** The runOnJS calls not yet delivered, oldest first. */
const reports: { name: string; run: () => void }[] = [];

function report(name: string, run: () => void) {
  reports.push({ name, run });
}

// toggleDrawer, Drawer.native.tsx:211-253.
function toggle(drawer: Instance, open: boolean) {
  // :220, already there; :224, already sliding there.
  if (!drawer.dragged && drawer.animatingTo === null && drawer.opened === open) return;
  if (drawer.animatingTo === open) return;
  drawer.dragged = false;
  drawer.animatingTo = open;
  // :249-253, reported at the start of the slide, whoever asked for it.
  report(open ? 'onOpen' : 'onClose', () =>
    open ? drawer.props.onOpen() : drawer.props.onClose(),
  );
}

function FakeDrawer(props: DrawerProps) {
  const side: Side = props.drawerPosition ?? 'left';
  const drawer = useRef<Instance | null>(null);
  useLayoutEffect(() => {
    // Reports call the props of the latest render, as the library's latest callbacks do.
    drawer.current ??= {
      props,
      opened: props.open,
      animatingTo: null,
      dragged: false,
      asked: props.open,
    };
    const current = drawer.current;
    current.props = props;
    instances.set(side, current);
    // :329-332, every change of `open` is carried out on the UI thread.
    if (current.asked !== props.open) toggle(current, props.open);
    current.asked = props.open;
  });
  useLayoutEffect(
    () => () => {
      if (instances.get(side) === drawer.current) instances.delete(side);
    },
    [side],
  );
  return (
    <View style={{ flex: 1 }}>
      {props.children}
      <View testID={`native-drawer:${side}`}>{props.renderDrawerContent()}</View>
    </View>
  );
}

function instance(side: Side): Instance {
  const found = instances.get(side);
  if (!found) throw new Error(`no ${side} drawer is mounted`);
  return found;
}

export const nativeDrawer = {
  /** The reports still on their way to JavaScript. */
  pending: () => reports.map((r) => r.name),
  /**
   * Delivers the reports one by one, each drawn before the next arrives, and those they cause,
   * up to `limit` of them; throws when the reports never stop coming.
   */
  async deliverReports(limit = 20): Promise<string[]> {
    const delivered: string[] = [];
    while (reports.length > 0) {
      if (delivered.length >= limit) throw new Error(`reports never end: ${delivered.join(', ')}`);
      const next = reports.shift()!;
      delivered.push(next.name);
      await act(async () => next.run());
    }
    return delivered;
  },
  /** Ends the running slides (the spring's callback, :243-246). */
  endSlides() {
    for (const drawer of instances.values()) {
      const target = drawer.animatingTo;
      if (target === null) continue;
      drawer.animatingTo = null;
      drawer.opened = target;
      report('onTransitionEnd', () => drawer.props.onTransitionEnd?.(!target));
    }
  },
  /** A swipe that ends with the drawer `open` or not (the pan's onStart and onEnd, :345-381). */
  swipe(side: Side, open: boolean) {
    const drawer = instance(side);
    report('onGestureStart', () => drawer.props.onGestureStart?.());
    drawer.dragged = true;
    toggle(drawer, open);
    report('onGestureEnd', () => drawer.props.onGestureEnd?.());
  },
  /** Where each drawer is headed: its running slide's target, or where it rests. */
  shown(side: Side): boolean {
    const drawer = instance(side);
    return drawer.animatingTo ?? drawer.opened;
  },
  /** What the app asks of the drawer now. */
  asked(side: Side): boolean {
    return instance(side).props.open;
  },
  reset() {
    reports.length = 0;
    instances.clear();
  },
};

export const Drawer = FakeDrawer;
