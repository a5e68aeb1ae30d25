import type { AxiosInstance } from 'axios';

/** Installed for the home screen; it has no operation of its own. */
export class HomeRepository {
  // The backend client is looked up by the wiring and not kept.
  constructor(_client?: AxiosInstance) {}
}
