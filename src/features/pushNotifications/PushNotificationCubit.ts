import type { AppDataState } from '../../core/cubits/AppDataCubit';
import { Result } from '../../core/models/Result';
import { field, record } from '../../core/models/record';
import { Cubit } from '../../core/state/Cubit';
import type { PushNotificationRepository } from './PushNotificationRepository';

export const VoidResult = Result.of<void>('void');

export class PushNotificationState extends record('PushNotificationState', {
  data: field.value(VoidResult.empty()),
}) {}

/** Starts the token upload for the loading splash; it never publishes a state of its own. */
export class PushNotificationCubit extends Cubit<PushNotificationState> {
  constructor(private readonly repository: PushNotificationRepository) {
    super(new PushNotificationState());
  }

  async initialize(tid: string | null | undefined): Promise<void> {
    await this.saveToken(tid);
  }

  async saveToken(tid: string | null | undefined): Promise<void> {
    await this.repository.saveToken(tid);
  }

  /**
   * Uploads each refreshed token at once, for the member of the last loaded panel data. Before
   * any data is loaded nothing is sent: the upload after the first load takes the new token.
   * Returns the function that stops it.
   */
  followTokenRefresh(appData: Cubit<AppDataState>): () => void {
    let member = loadedMember(appData.state);
    const stopWatching = appData.subscribe((state) => {
      // Emptied data is a logout: a refreshed token must not go to the member who left.
      member = state.data.kind === 'empty' ? null : (loadedMember(state) ?? member);
    });
    const stopListening = this.repository.onTokenRefresh((token) => {
      if (!member) return;
      this.repository.uploadRefreshedToken(token, member.tid).catch(() => {
        // Lost like any other upload; the next load uploads the token again.
      });
    });
    return () => {
      stopWatching();
      stopListening();
    };
  }
}

/** The member of loaded panel data (no tid when logged out); null while none is loaded. */
function loadedMember(state: AppDataState): { tid: string | null } | null {
  const model = state.data.succeeded ? state.data.result : null;
  return model ? { tid: model.participant?.tid ?? null } : null;
}
