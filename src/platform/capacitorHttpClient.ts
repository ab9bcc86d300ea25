import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient } from './httpClient';
import { parseJsonBody, withTimeout } from './httpTimeout';

function isJsonContentType(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && /\bjson\b/i.test(value),
  );
}

/**
 * HTTP through the device's own client (iOS, Android), which sends every header asked for
 * and knows nothing of CORS.
 */
export const nativeHttpClient: HttpClient = {
  getJson: (url, { headers, timeoutMs }) =>
    withTimeout(url, timeoutMs, async () => {
      const response = await CapacitorHttp.get({
        url,
        headers,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: 'text',
      });
      // The native layer already parses a body it was told is JSON; anything else comes as text.
      if (typeof response.data === 'string' && !isJsonContentType(response.headers ?? {})) {
        return parseJsonBody(url, response.status, response.data);
      }
      return response.data as unknown;
    }),
};
