import { config } from '../../config';
import { getDeviceLanguage } from '../../core/deviceLanguage';
import type { HttpClient, HttpResponse } from '../api/httpClient';
import { AppDataModel } from '../models/AppDataModel';
import type { CookiesRepository } from './CookiesRepository';

/** The app-data page of the panel website, optionally in the device's language. */
export function appDataAddress(useDeviceLanguage: boolean): string {
  const base = `${config.panelUrl}?ID=432`;
  return useDeviceLanguage
    ? `${base}&select_language=${encodeURIComponent(getDeviceLanguage())}`
    : base;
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
  ) {}

  /** Loads and decodes the panel data with the web view's cookies; every failure reaches the caller. */
  async fetch(useDeviceLanguage = false): Promise<AppDataModel> {
    const cookies = await this.cookies.handleCookies();
    // The client hands over the raw text: decoding follows the content type.
    const response = await this.client.get(appDataAddress(useDeviceLanguage), {
      headers: { cookie: cookies.map((c) => `${c.name}=${c.value}`).join('; ') },
    });
    return AppDataModel.fromJson(decodeByContentType(response));
  }
}
