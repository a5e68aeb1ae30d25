import type { StartPageStore } from '../../platform/startPage/types';
import type { AppDataModel } from '../models/AppDataModel';

/**
 * The first bottom-bar page of the last panel data, kept between runs so that the next start can
 * begin loading it while it asks for the panel data. Only the address: nothing of the member.
 */
export class StartPageRepository {
  constructor(private readonly store: StartPageStore) {}

  /** The page the last start opened first, if it left one. */
  guess(): string | null {
    return this.store.read() || null;
  }

  /**
   * After each loaded panel data: a logged-in member's first page replaces what was kept, so
   * that another member's or another language's data never leaves the previous page behind; a
   * logged-out answer, or data that names no first page, forgets it.
   */
  note(model: AppDataModel | null): void {
    const first = model && !model.loggedOut() ? model.bottomNavigationBarRoutes[0] : null;
    if (!first) this.forget();
    else if (first !== this.store.read()) this.store.write(first);
  }

  forget(): void {
    this.store.clear();
  }
}
