import { create, type AxiosInstance } from 'axios';

import { config } from '../../config';
import { configureHttpClient } from '../../platform/http';
import { requireJsonObjects } from './answerShape';
import { addLogging } from './logging';

/**
 * A client for the backend. Paths resolve against the base address, which has a path of its own
 * ("/notification/…" appends to it; a doubled "/" folds into one). No time-outs are set. Every
 * answer is a JSON object (data) or a rejection.
 */
export function createApiClient(): AxiosInstance {
  return addLogging(
    requireJsonObjects(configureHttpClient(create({ baseURL: config.backendUrl }))),
  );
}

/** A client for the panel website: no base address, the same log. */
export function createWebsiteClient(): AxiosInstance {
  return addLogging(configureHttpClient(create({ maxRedirects: 5 })));
}
