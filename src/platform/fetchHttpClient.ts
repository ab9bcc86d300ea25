import type { HttpClient } from './httpClient';
import { parseJsonBody, withTimeout } from './httpTimeout';

/**
 * The request a browser sends. It must stay a CORS "simple" request: any header set here
 * (and the calendar's usual ones, Access-Control-Allow-Origin, Origin and Cache-Control, are
 * not on the safelist) makes the browser send an OPTIONS preflight first, which a plain
 * static host refuses. `cache: 'no-store'` still skips every cache: the browser itself then
 * adds `Cache-Control: no-cache` and `Pragma: no-cache`, which do not need a preflight.
 */
export function browserRequestInit(signal?: AbortSignal): RequestInit {
  return { method: 'GET', cache: 'no-store', credentials: 'omit', redirect: 'follow', signal };
}

/**
 * HTTP through the browser's fetch. The headers asked for are left out on purpose (see
 * browserRequestInit); the address is used exactly as configured.
 */
export function createFetchHttpClient(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): HttpClient {
  return {
    getJson: (url, { timeoutMs }) =>
      withTimeout(url, timeoutMs, async (signal) => {
        const response = await fetchImpl(url, browserRequestInit(signal));
        const text = await response.text();
        return parseJsonBody(url, response.status, text);
      }),
  };
}
