import { Capacitor } from '@capacitor/core';
import { nativeHttpClient } from './capacitorHttpClient';
import { createFetchHttpClient } from './fetchHttpClient';
import type { HttpClient } from './httpClient';

/** The HTTP client of the platform the app runs on: the device's own on iOS and Android, fetch in a browser. */
export function createHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? nativeHttpClient : createFetchHttpClient();
}
