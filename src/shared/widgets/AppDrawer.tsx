import type { ReactNode } from 'react';

import type { MenuType } from '../../core/models/AppDataModel';

export interface Drawers {
  openDrawer(type: MenuType): void;
  closeDrawer(): void;
}

const noDrawers: Drawers = { openDrawer() {}, closeDrawer() {} };

/** The drawers of the page that encloses the caller. */
export function useDrawers(): Drawers {
  return noDrawers;
}

/** A page with the hamburger menu on the left and the profile menu on the right. */
export function DrawerFrame({ children }: { children: ReactNode }) {
  return children;
}

/** The content of one side menu. */
export function AppDrawer(_props: { type: MenuType }) {
  return null;
}
