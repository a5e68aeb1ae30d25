import type { AppDataModel } from '../../core/models/AppDataModel';
import { enumeration, type MemberOf } from '../../core/models/enumeration';

/** The banner slots of the app: the profile menu, the hamburger menu and the home screen. */
export const AdType = enumeration('AdType', ['avatar', 'burger', 'home']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type shares the name
export type AdType = MemberOf<typeof AdType>;

/**
 * The ad unit of a slot in the loaded panel data, or null without data or without a unit.
 * Only the Android bottom slots are read; the model fills the home slot with the built-in unit.
 */
export function adUnitFor(model: AppDataModel | null | undefined, type: AdType): string | null {
  if (!model) return null;
  switch (type) {
    case AdType.avatar:
      return model.tvxAndroidAvatarBottom ?? null;
    case AdType.burger:
      return model.tvxAndroidBurgerBottom ?? null;
    case AdType.home:
      return model.tvxAndroidHomeBottom ?? null;
  }
  return null;
}
