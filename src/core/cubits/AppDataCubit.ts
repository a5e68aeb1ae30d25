import { errorText, StackTrace } from '../errors';
import type { AppDataModel } from '../models/AppDataModel';
import { Result } from '../models/Result';
import { field, record } from '../models/record';
import type { AppDataRepository } from '../repositories/AppDataRepository';
import { Cubit } from '../state/Cubit';

export const AppDataResult = Result.of<AppDataModel>('AppDataModel');

export class AppDataState extends record('AppDataState', {
  data: field.value(AppDataResult.empty()),
  // A reload that failed after a success: `data` keeps that success, this holds the failure
  // until a load gets through again.
  reloadFailure: field.value(AppDataResult.empty()),
}) {
  /** The member's balance as display text; empty unless the data is loaded. */
  get balance(): string {
    return this.data.result?.participant?.coinsInCurrency ?? '';
  }

  /** Whether the data shown is the last success and the latest reload failed. */
  get reloadFailed(): boolean {
    return this.reloadFailure.kind === 'failure';
  }
}

/** Where the member's push token goes after each load; the push feature supplies it. */
export interface PushTokenUpload {
  saveToken(tid: string | null | undefined): Promise<void>;
}

/**
 * Repeats an attempt until it reports success, growing the wait between tries; gives the stop.
 * With `restart`, the attempt is asked to give up a try of its that is still under way.
 */
export interface RetryRunner {
  run(
    attempt: (restart: boolean) => Promise<boolean>,
    options?: { afterFailure?: boolean },
  ): () => void;
}

export interface FetchOptions {
  /** Gives up a load of the same kind that is under way (its outcome is dropped) and starts anew. */
  restart?: boolean;
}

interface RunningLoad {
  readonly promise: Promise<void>;
}

/** Holds the one loaded copy of the panel data that every screen reads. */
export class AppDataCubit extends Cubit<AppDataState> {
  // One load at a time for each language flag; callers in between share it.
  private readonly _running = new Map<boolean, RunningLoad>();
  private _loadedAt: number | null = null;
  private _stopHealing: (() => void) | null = null;

  constructor(
    private readonly repository: AppDataRepository,
    private readonly push: PushTokenUpload,
    private readonly healer: RetryRunner | null = null,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new AppDataState());
  }

  /** When the data now shown was loaded (ms since 1970), or null before the first success. */
  get loadedAt(): number | null {
    return this._loadedAt;
  }

  /**
   * Loads the panel data and publishes its progress; never fails to the caller. A call while a
   * load with the same flag runs shares that load.
   */
  fetch(useDeviceLanguage = false, { restart = false }: FetchOptions = {}): Promise<void> {
    const running = this._running.get(useDeviceLanguage);
    if (running && !restart) return running.promise;
    const load: { promise: Promise<void> } = { promise: Promise.resolve() };
    load.promise = this._load(useDeviceLanguage, load).finally(() => {
      if (this._running.get(useDeviceLanguage) === load) this._running.delete(useDeviceLanguage);
    });
    this._running.set(useDeviceLanguage, load);
    return load.promise;
  }

  /** A quiet reload when the data shown is older than `ageMs`; nothing while none is loaded. */
  refreshIfOlderThan(ageMs: number): Promise<void> {
    const loadedAt = this._loadedAt;
    if (!this.state.data.succeeded || loadedAt === null || this.now() - loadedAt < ageMs) {
      return Promise.resolve();
    }
    return this.fetch();
  }

  override close(): void {
    this._dropLoads();
    super.close();
  }

  /** Ends the healing and makes every load under way publish nothing, for a holder starting over. */
  private _dropLoads(): void {
    this._endHealing();
    this._running.clear();
  }

  private async _load(useDeviceLanguage: boolean, load: RunningLoad): Promise<void> {
    // A load given up for a newer one publishes nothing.
    const current = () => this._running.get(useDeviceLanguage) === load;
    try {
      // A reload after a success stays silent: observers keep the old success meanwhile.
      if (!this.state.data.succeeded) {
        this.emit(new AppDataState({ data: AppDataResult.loading() }));
      }
      const model = await this.repository.fetch(useDeviceLanguage);
      if (!current()) return;
      this.push.saveToken(model.participant?.tid ?? null).catch(() => {
        // The upload fails on its own; the next load tries again.
      });
      const published = model.copyWith({ menu3: [...model.menu3] });
      this._loadedAt = this.now();
      this._endHealing();
      // Equal data with no failure to clear is an equal state, and is dropped.
      this.emit(new AppDataState({ data: AppDataResult.success(published) }));
    } catch (error) {
      if (!current()) return;
      const failure = AppDataResult.failure(errorText(error), StackTrace.of(error));
      if (this.state.data.succeeded) {
        // What was shown stays shown; the failed reload is marked and tried again by itself.
        this.emit(this.state.copyWith({ reloadFailure: failure }));
        this._heal(useDeviceLanguage);
      } else {
        this.emit(new AppDataState({ data: failure }));
      }
    }
  }

  private _heal(useDeviceLanguage: boolean): void {
    if (this._stopHealing || !this.healer || this.isClosed) return;
    this._stopHealing = this.healer.run(
      async (restart) => {
        await this.fetch(useDeviceLanguage, { restart });
        return !this.state.reloadFailed;
      },
      { afterFailure: true },
    );
  }

  private _endHealing(): void {
    const stop = this._stopHealing;
    this._stopHealing = null;
    stop?.();
  }

  /**
   * Forgets the loaded data (after a logout), so that nothing of one member shows to the next:
   * the state goes back to empty and loads still under way publish nothing when they land.
   */
  clear(): void {
    this._dropLoads();
    this._loadedAt = null;
    this.emit(new AppDataState());
  }
}
