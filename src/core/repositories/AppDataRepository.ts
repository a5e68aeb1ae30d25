import type { DeviceLocale } from '../../platform/deviceLocale/types';
import type { Settings } from '../../settings';
import type { HttpClient, HttpResponse } from '../api/httpClient';
import { languageOf } from '../deviceLanguage';
import { AppDataModel } from '../models/AppDataModel';
import type { CookiesRepository } from './CookiesRepository';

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

export class AppDataRepository {
  constructor(
    private readonly cookies: CookiesRepository,
    private readonly client: HttpClient,
    private readonly settings: AppDataSettings,
    private readonly locale: DeviceLocale,
  ) {}

  /** Loads and decodes the panel data with the web view's cookies; every failure reaches the caller. */
  async fetch(useDeviceLanguage = false): Promise<AppDataModel> {
    const cookies = await this.cookies.handleCookies();
    // Read for each load: the member may change the device's language while the app runs.
    const language = useDeviceLanguage ? languageOf(this.locale) : null;
    // The client hands over the raw text: decoding follows the content type.
    const response = await this.client.get(appDataAddress(this.settings.panelUrl, language), {
      headers: { cookie: cookies.map((c) => `${c.name}=${c.value}`).join('; ') },
    });
    return AppDataModel.decode(decodeByContentType(response), this.settings);
  }
}
