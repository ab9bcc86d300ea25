import { Capacitor } from '@capacitor/core';
import { nativeHttpClient } from './capacitorHttpClient';
import { createFetchHttpClient } from './fetchHttpClient';

export interface HttpGetOptions {
  headers: Record<string, string>;
  /** The whole exchange, body included, is given up after this long. */
  timeoutMs: number;
}

/** One HTTP GET whose reply body, whatever the status, is read as JSON. */
export interface HttpClient {
  getJson(url: string, options: HttpGetOptions): Promise<unknown>;
}

/** The HTTP client of the platform the app runs on: the device's own on iOS and Android, fetch in a browser. */
export function createHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? nativeHttpClient : createFetchHttpClient();
}
