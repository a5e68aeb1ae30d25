import type { AxiosInstance } from 'axios';

/** Fits an HTTP client to the platform's cookie handling; gives the same client back. */
export type ConfigureHttpClient = (client: AxiosInstance) => AxiosInstance;
