import type { AxiosInstance } from 'axios';

/** Installed for the login screen; the website logs members in, so it has no operation. */
export class LoginRepository {
  // The backend client is looked up by the wiring and not kept.
  constructor(_client?: AxiosInstance) {}
}
