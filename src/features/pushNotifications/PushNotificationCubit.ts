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
}
