import type { ReactNode } from 'react';

/** One side menu over the page, opened and closed through `open`. */
export interface SideDrawerProps {
  open: boolean;
  position: 'left' | 'right';
  backgroundColor: string;
  /** The name of the shade beside the menu, where the platform draws one. */
  overlayLabel: string;
  /** The drawer reports an opening, asked for or swiped. */
  onOpen(): void;
  /** The drawer reports a closing, asked for, swiped or tapped. */
  onClose(): void;
  /**
   * The member tapped the shade beside the menu, where the platform draws one that the app
   * handles: a command to close, not a report.
   */
  onDismiss(): void;
  /** A swipe has begun; it may or may not end in an opening. */
  onGestureStart(): void;
  /** The swipe is over; its opening or closing, if any, has been reported before. */
  onGestureEnd(): void;
  /** The drawer has come to rest closed (also after a swipe that let go before opening). */
  onClosed(): void;
  /**
   * Bumped to close the drawer where it stands, also while a swipe still carries it (it has
   * reported no opening yet, so `open` is already false). Only a drawer that swipes needs it.
   */
  closeRequest?: number;
  renderContent(): ReactNode;
  children: ReactNode;
}
