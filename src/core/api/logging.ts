import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isDevelopment } from '../development';
import { redactBody, redactHeaders, redactUrl } from './redact';

// Developer log of the HTTP clients. Everything it prints goes through the masks of ./redact.

export { maskSecret, redactBody, redactHeaders } from './redact';

function describe(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const url = config.baseURL && config.url ? `${config.baseURL}${config.url}` : (config.url ?? '');
  return `${(config.method ?? 'get').toUpperCase()} ${redactUrl(url)}`;
}

/** Adds the request/response log to a client; development builds only. */
export function addLogging(
  client: AxiosInstance,
  log: (...parts: unknown[]) => void = console.log,
) {
  if (!isDevelopment) return client;
  client.interceptors.request.use((config) => {
    log(`--> ${describe(config)}`, redactHeaders(config.headers), redactBody(config.data) ?? '');
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      log(
        `<-- ${response.status} ${describe(response.config)}`,
        redactHeaders(response.headers),
        redactBody(response.data) ?? '',
      );
      return response;
    },
    (error: AxiosError) => {
      log(`<-- ERROR ${describe(error.config)}: ${error.message}`);
      return Promise.reject(error);
    },
  );
  return client;
}
