// Android's drawer layout in jest, which runs as iOS (where the component only draws its page).
// It answers commands and swipes in the native order (ReactDrawerLayoutManager.kt's
// DrawerEventEmitter relays the platform drawer's listener; DrawerLayoutAndroid.android.js's
// DRAWER_STATES names the states): the reports reach JavaScript after the command, Settling
// first, then onDrawerOpen or onDrawerClose once the drawer rests on the other side, then Idle. A
// swipe starts with Dragging; let go halfway, it settles back with no open or close report, as
// does an opening turned back by a closing before it ends. A command towards where the drawer
// already heads reports nothing.
//
// By default the reports arrive by themselves, the slide ending once Settling is heard; after
// `hold()`, a test delivers them (`deliverReports`) and ends the slides (`endSlides`) itself.
//
// A touch on a drawer that is still sliding is the layout's, not the menu's, unless the drawer is
// locked (DrawerLayout's ViewDragCallback.tryCaptureView refuses a locked drawer;
// ViewDragHelper.shouldInterceptTouchEvent catches a settling one): `takesTouch()`.
import { act, Component, type ReactNode } from 'react';
import { View } from 'react-native';

type DrawerState = 'Idle' | 'Dragging' | 'Settling';
type Side = 'left' | 'right';

interface Props {
  drawerPosition?: Side;
  drawerWidth?: number;
  drawerBackgroundColor?: string;
  renderNavigationView(): ReactNode;
  onDrawerOpen?(): void;
  onDrawerClose?(): void;
  onDrawerStateChanged?(state: DrawerState): void;
  drawerLockMode?: 'unlocked' | 'locked-closed' | 'locked-open';
  children?: ReactNode;
}

const layouts = new Set<FakeDrawerLayout>();
const queue: { name: string; run: () => void }[] = [];
let held = false;

function deliverNow() {
  while (queue.length > 0) queue.shift()!.run();
}

export class FakeDrawerLayout extends Component<Props> {
  /** Where the drawer rests (or last rested). */
  isOpen = false;
  /** The target of the running slide, or null at rest. */
  slidingTo: boolean | null = null;
  /** Every report delivered, in order. */
  reports: string[] = [];

  override componentDidMount() {
    layouts.add(this);
  }

  override componentWillUnmount() {
    layouts.delete(this);
  }

  get side(): Side {
    return this.props.drawerPosition ?? 'left';
  }

  private report(name: string, call: () => void) {
    queue.push({
      name,
      run: () => {
        this.reports.push(name);
        call();
      },
    });
    if (!held) {
      queueMicrotask(() => {
        deliverNow();
        this.rest();
        deliverNow();
      });
    }
  }

  reportState(state: DrawerState) {
    this.report(state, () => this.props.onDrawerStateChanged?.(state));
  }

  /** Starts a slide towards `to`, or turns the running one there. */
  move(to: boolean, force = false) {
    if (this.slidingTo !== null) {
      this.slidingTo = to;
      return;
    }
    if (!force && this.isOpen === to) return;
    this.slidingTo = to;
    this.reportState('Settling');
  }

  /** The running slide ends where it is headed. */
  rest() {
    const target = this.slidingTo;
    if (target === null) return;
    this.slidingTo = null;
    if (this.isOpen !== target) {
      this.isOpen = target;
      if (target) this.report('open', () => this.props.onDrawerOpen?.());
      else this.report('close', () => this.props.onDrawerClose?.());
    }
    this.reportState('Idle');
  }

  /** Whether a touch on the drawer now is taken by the layout instead of reaching the menu. */
  takesTouch(): boolean {
    return this.slidingTo !== null && (this.props.drawerLockMode ?? 'unlocked') === 'unlocked';
  }

  openDrawer() {
    if (this.slidingTo !== true) this.move(true);
  }

  closeDrawer() {
    if (this.slidingTo !== false) this.move(false);
  }

  override render() {
    return (
      <View testID={`drawer-layout:${this.side}`} style={{ flex: 1 }}>
        {this.props.children}
        <View
          testID={`drawer-layout:${this.side}:drawer`}
          style={{ width: this.props.drawerWidth }}
        >
          {this.props.renderNavigationView()}
        </View>
      </View>
    );
  }
}

/** The mounted drawer layout of a side. */
export function drawerLayout(side: Side): FakeDrawerLayout {
  const found = [...layouts].find((l) => l.side === side);
  if (!found) throw new Error(`no drawer layout on the ${side}`);
  return found;
}

export const drawerLayouts = {
  /** From now on the reports wait for `deliverReports`, and slides for `endSlides`. */
  hold() {
    held = true;
  },
  /** The reports still on their way to JavaScript. */
  pending: () => queue.map((r) => r.name),
  /** Delivers the reports one by one, each drawn before the next, with those they cause. */
  async deliverReports(limit = 20): Promise<string[]> {
    const delivered: string[] = [];
    while (queue.length > 0) {
      if (delivered.length >= limit) throw new Error(`reports never end: ${delivered.join(', ')}`);
      const next = queue.shift()!;
      delivered.push(next.name);
      await act(async () => next.run());
    }
    return delivered;
  },
  endSlides() {
    for (const layout of layouts) layout.rest();
  },
  /** A finger drags the drawer and lets go: it slides to rest open (`toOpen`) or closed. */
  async swipe(side: Side, toOpen: boolean) {
    const layout = drawerLayout(side);
    layout.slidingTo = null;
    layout.reportState('Dragging');
    layout.move(toOpen, true);
    if (!held) await new Promise<void>((resolve) => queueMicrotask(resolve));
  },
  /** Where the drawer is headed: its running slide's target, or where it rests. */
  shown(side: Side): boolean {
    const layout = drawerLayout(side);
    return layout.slidingTo ?? layout.isOpen;
  },
  reset() {
    held = false;
    queue.length = 0;
  },
};
