import { AppDataResult } from '../../core/cubits/AppDataCubit';
import { field, record } from '../../core/models/record';
import type { AppDataRepository } from '../../core/repositories/AppDataRepository';
import type { CookiesRepository } from '../../core/repositories/CookiesRepository';
import { Cubit } from '../../core/state/Cubit';

export class LoginState extends record('LoginState', {
  data: field.value(AppDataResult.empty()),
}) {}

/** Reloads the panel data after every page the login web view visits. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly cookies: CookiesRepository,
    private readonly appData: AppDataRepository,
  ) {
    super(new LoginState());
  }

  /**
   * Back to the initial state, for a login screen that is shown anew. The holder outlives its
   * screen, and an equal state is never published twice: without this, a member who logs in
   * again with the same panel data would never reach home.
   */
  reset(): void {
    this.emit(new LoginState());
  }

  /** Failures reach the caller; the next visited page tries again. No page: the panel's address. */
  async handleLogin(url: string | null | undefined): Promise<void> {
    await this.cookies.handleCookies(url ?? undefined);
    const model = await this.appData.fetch();
    this.emit(new LoginState({ data: AppDataResult.success(model) }));
  }
}
