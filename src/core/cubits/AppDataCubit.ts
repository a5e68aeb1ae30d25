import { errorText, StackTrace } from '../errors';
import type { AppDataModel } from '../models/AppDataModel';
import { Result } from '../models/Result';
import { field, record } from '../models/record';
import type { AppDataRepository } from '../repositories/AppDataRepository';
import { Cubit } from '../state/Cubit';

export const AppDataResult = Result.of<AppDataModel>('AppDataModel');

export class AppDataState extends record('AppDataState', {
  data: field.value(AppDataResult.empty()),
}) {
  /** The member's balance as display text; empty unless the data is loaded. */
  get balance(): string {
    return this.data.result?.participant?.coinsInCurrency ?? '';
  }
}

/** Where the member's push token goes after each load; the push feature supplies it. */
export interface PushTokenUpload {
  saveToken(tid: string | null | undefined): Promise<void>;
}

/** Holds the one loaded copy of the panel data that every screen reads. */
export class AppDataCubit extends Cubit<AppDataState> {
  constructor(
    private readonly repository: AppDataRepository,
    private readonly push: PushTokenUpload,
  ) {
    super(new AppDataState());
  }

  // Bumped by `clear`: a load started before it belongs to the member who has gone.
  private _member = 0;

  /** Loads the panel data and publishes its progress; never fails to the caller. */
  async fetch(useDeviceLanguage = false): Promise<void> {
    const member = this._member;
    try {
      // A reload after a success stays silent: re-publishing the same state is dropped.
      this.emit(
        this.state.data.succeeded
          ? new AppDataState({ data: this.state.data })
          : new AppDataState({ data: AppDataResult.loading() }),
      );
      const model = await this.repository.fetch(useDeviceLanguage);
      if (member !== this._member) return;
      this.push.saveToken(model.participant?.tid ?? null).catch(() => {
        // The upload fails on its own; the next load tries again.
      });
      const published = model.copyWith({ menu3: [...model.menu3] });
      this.emit(new AppDataState({ data: AppDataResult.success(published) }));
    } catch (error) {
      if (member !== this._member) return;
      this.emit(
        new AppDataState({ data: AppDataResult.failure(errorText(error), StackTrace.of(error)) }),
      );
    }
  }

  /**
   * Forgets the loaded data (after a logout), so that nothing of one member shows to the next:
   * the state goes back to empty and loads still under way are dropped when they land.
   */
  clear(): void {
    this._member++;
    this.emit(new AppDataState());
  }
}
