import type { AxiosInstance, AxiosResponse } from 'axios';

import type { DeviceLocale } from '../../platform/deviceLocale/types';
import type { Settings } from '../../settings';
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
export function decodeByContentType(response: AxiosResponse<unknown>): unknown {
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
    private readonly client: AxiosInstance,
    private readonly settings: AppDataSettings,
    private readonly locale: DeviceLocale,
  ) {}

  /** Loads and decodes the panel data with the web view's cookies; every failure reaches the caller. */
  async fetch(useDeviceLanguage = false): Promise<AppDataModel> {
    const cookies = await this.cookies.handleCookies();
    // Read for each load: the member may change the device's language while the app runs.
    const language = useDeviceLanguage ? languageOf(this.locale) : null;
    const address = appDataAddress(this.settings.panelUrl, language);
    const response = await this.client.get<unknown>(address, {
      headers: { cookie: cookies.map((c) => `${c.name}=${c.value}`).join('; ') },
      // Decoding follows the content type, so the client must hand over the raw text.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    return AppDataModel.decode(decodeByContentType(response), this.settings);
  }
}
