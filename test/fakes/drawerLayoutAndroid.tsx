// Android's drawer layout in jest, which runs as iOS (where the component only draws its page).
// It answers commands and swipes in the native order (ReactDrawerLayoutManager.kt:214-240 relays
// the platform drawer's listener; DrawerLayoutAndroid.android.js:131-137 names the states): the
// reports come after the command, Settling first, then onDrawerOpen or onDrawerClose once the
// drawer rests on the other side, then Idle. A swipe starts with Dragging; let go halfway, it
// settles back with no open or close report, as does an opening turned back by a closing before
// it ends. A command towards where the drawer already heads reports nothing.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

type DrawerState = 'Idle' | 'Dragging' | 'Settling';

interface Props {
  drawerPosition?: 'left' | 'right';
  drawerWidth?: number;
  drawerBackgroundColor?: string;
  renderNavigationView(): ReactNode;
  onDrawerOpen?(): void;
  onDrawerClose?(): void;
  onDrawerStateChanged?(state: DrawerState): void;
  children?: ReactNode;
}

const layouts = new Set<FakeDrawerLayout>();

// Reports reach JavaScript after the command has returned, as the native side's events do.
const later = () => new Promise<void>((resolve) => queueMicrotask(resolve));

export class FakeDrawerLayout extends Component<Props> {
  isOpen = false;
  /** Every report, in order, for tests that check the sequence. */
  reports: string[] = [];

  override componentDidMount() {
    layouts.add(this);
  }

  override componentWillUnmount() {
    layouts.delete(this);
  }

  private report(name: string, call?: () => void) {
    this.reports.push(name);
    call?.();
  }

  /** Where the drawer is heading; a command during a slide turns the slide around. */
  private target = false;
  private slide: Promise<void> | null = null;

  private move(to: boolean): Promise<void> {
    this.target = to;
    this.slide ??= (async () => {
      await later();
      this.report('Settling', () => this.props.onDrawerStateChanged?.('Settling'));
      await later();
      this.slide = null;
      // Only a drawer that comes to rest on the other side reports an opening or a closing.
      if (this.isOpen !== this.target) {
        this.isOpen = this.target;
        if (this.isOpen) this.report('open', this.props.onDrawerOpen);
        else this.report('close', this.props.onDrawerClose);
      }
      this.report('Idle', () => this.props.onDrawerStateChanged?.('Idle'));
    })();
    return this.slide;
  }

  openDrawer() {
    if (!this.target) void this.move(true);
  }

  closeDrawer() {
    if (this.target) void this.move(false);
  }

  /** A finger drags the drawer and lets go: it comes to rest open (`toOpen`) or closed. */
  async swipe(toOpen: boolean) {
    this.report('Dragging', () => this.props.onDrawerStateChanged?.('Dragging'));
    await this.move(toOpen);
  }

  override render() {
    const side = this.props.drawerPosition ?? 'left';
    return (
      <View testID={`drawer-layout:${side}`} style={{ flex: 1 }}>
        {this.props.children}
        <View testID={`drawer-layout:${side}:drawer`} style={{ width: this.props.drawerWidth }}>
          {this.props.renderNavigationView()}
        </View>
      </View>
    );
  }
}

/** The mounted drawer layout of a side. */
export function drawerLayout(side: 'left' | 'right'): FakeDrawerLayout {
  const found = [...layouts].find((l) => (l.props.drawerPosition ?? 'left') === side);
  if (!found) throw new Error(`no drawer layout on the ${side}`);
  return found;
}
