import { ROCKET_SLOT } from '../../core/models/AppDataModel';
import { field, record } from '../../core/models/record';
import { Cubit } from '../../core/state/Cubit';

export class HomeState extends record('HomeState', {
  bottomNavIndex: field.int(),
  overrideUrl: field.optionalText(),
}) {}

/** The home screen's selection; it outlives every home screen. */
export class HomeCubit extends Cubit<HomeState> {
  constructor() {
    super(new HomeState());
  }

  /** Selects a bottom-bar slot and clears any page override. */
  setBottomNav(index: number): void {
    this.emit(new HomeState({ bottomNavIndex: index, overrideUrl: null }));
  }

  /** Sends the home screen to a page: the rocket's slot with that page in place of its own. */
  setOverrideUrl(url: string | null | undefined): void {
    this.emit(new HomeState({ bottomNavIndex: ROCKET_SLOT, overrideUrl: url ?? null }));
  }

  /** Back to the first slot with no page chosen, as for a member who has not been here. */
  reset(): void {
    this.emit(new HomeState());
  }
}
