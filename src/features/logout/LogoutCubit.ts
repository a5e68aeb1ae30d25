import { StackTrace } from '../../core/errors';
import { Result } from '../../core/models/Result';
import { field, record } from '../../core/models/record';
import type { CookiesRepository } from '../../core/repositories/CookiesRepository';
import { Cubit } from '../../core/state/Cubit';
import type { PushNotificationRepository } from '../pushNotifications/PushNotificationRepository';
import type { LogoutRepository } from './LogoutRepository';

export const LogoutResult = Result.of<void>('void');

export class LogoutState extends record('LogoutState', {
  logoutState: field.value(LogoutResult.empty()),
}) {}

/** Logs the member out on this device: token withdrawn, cookies emptied, marker put back. */
export class LogoutCubit extends Cubit<LogoutState> {
  constructor(
    private readonly repository: LogoutRepository,
    private readonly cookies: CookiesRepository,
    private readonly push: Pick<PushNotificationRepository, 'getToken'>,
    /** Forgets what the app holds of the member (their panel data, the home selection). */
    private readonly forgetMember: () => void = () => {},
  ) {
    super(new LogoutState());
  }

  /** Publishes its progress; never fails to the caller. */
  async logout(tid: string | null | undefined): Promise<void> {
    try {
      this.emit(new LogoutState({ logoutState: LogoutResult.loading() }));
      await this.cookies.clearCookies();
      if (tid != null) {
        try {
          const token = await this.push.getToken();
          await this.repository.logout(token, tid);
        } catch {
          // The member is logged out here whatever the backend says; a token left behind
          // only means a notification may still arrive.
        }
      }
      await this.cookies.handleCookies();
      // Before the success: the login screen that follows must find nothing of this member.
      this.forgetMember();
      this.emit(new LogoutState({ logoutState: LogoutResult.success(undefined) }));
    } catch (error) {
      this.emit(
        new LogoutState({ logoutState: LogoutResult.failure(error, StackTrace.of(error)) }),
      );
    }
  }
}
