import type { DeviceLocale } from '../../platform/deviceLocale/types';
import type { Settings } from '../settings';
import type { HttpClient, HttpResponse } from '../api/httpClient';
import { languageOf } from '../deviceLanguage';
import { AppDataModel } from '../models/AppDataModel';
import { cookieHeaderOf, type CookiesRepository } from './CookiesRepository';

/** What the panel-data repository needs of the settings. */
export type AppDataSettings = Pick<Settings, 'panelUrl' | 'homeAdUnitAndroid' | 'homeAdUnitIos'>;

/** The app-data page of the panel website, in the given language when there is one. */
export function appDataAddress(panelUrl: string, language: string | null): string {
  const base = `${panelUrl}?ID=432`;
  return language === null ? base : `${base}&select_language=${encodeURIComponent(language)}`;
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** The answer's body: JSON for JSON content types, text otherwise; empty and JSON null count as {}. */
export function decodeByContentType(response: HttpResponse): unknown {
  const body = response.data;
  const text = typeof body === 'string' ? body : body == null ? '' : null;
  if (text === null) return body;
  if (text.trim() === '') return {};
  if (!isJsonContentType(response.headers['content-type'])) return text;
  return (JSON.parse(text) as unknown) ?? {};
}

interface EarlyLoad {
  readonly useDeviceLanguage: boolean;
  readonly load: Promise<AppDataModel>;
}

export class AppDataRepository {
  private _early: EarlyLoad | null = null;
  private _startedEarly = false;

  constructor(
    private readonly cookies: CookiesRepository,
    private readonly client: HttpClient,
    private readonly settings: AppDataSettings,
    private readonly locale: DeviceLocale,
  ) {}

  /**
   * Starts a load before anyone asks for it (the first one, as the app starts, so that it runs
   * while the first screen is built). The next `fetch` with the same flag takes it over, failure
   * and all, instead of sending a request of its own.
   */
  startEarly(useDeviceLanguage = false): void {
    // Once per repository: a second early load (an effect run twice) would wait for a later
    // caller and hand it stale data.
    if (this._startedEarly) return;
    this._startedEarly = true;
    const load = this._request(useDeviceLanguage);
    // Its taker sees a failure; until it is taken, the failure is nobody's to report.
    load.catch(() => {});
    this._early = { useDeviceLanguage, load };
  }

  /** Loads and decodes the panel data with the web view's cookies; every failure reaches the caller. */
  fetch(useDeviceLanguage = false): Promise<AppDataModel> {
    const early = this._early;
    if (early && early.useDeviceLanguage === useDeviceLanguage) {
      this._early = null;
      return early.load;
    }
    return this._request(useDeviceLanguage);
  }

  private async _request(useDeviceLanguage: boolean): Promise<AppDataModel> {
    const cookies = await this.cookies.handleCookies();
    // Read for each load: the member may change the device's language while the app runs.
    const language = useDeviceLanguage ? languageOf(this.locale) : null;
    // The client hands over the raw text: decoding follows the content type.
    const response = await this.client.get(appDataAddress(this.settings.panelUrl, language), {
      headers: { cookie: cookieHeaderOf(cookies) },
      cookiesFor: (url) => this.cookies.cookieHeader(url),
    });
    return AppDataModel.decode(decodeByContentType(response), this.settings);
  }
}
