// Deadlines and body parsing shared by the HTTP clients.
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No complete reply from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpBodyError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    cause: unknown,
  ) {
    super(`The reply from ${url} (status ${status}) is not JSON`, { cause });
    this.name = 'HttpBodyError';
  }
}

/**
 * Runs `work` with a signal that aborts after `timeoutMs`, and rejects with HttpTimeoutError
 * at that moment even if the work ignores the signal.
 */
export function withTimeout<T>(
  url: string,
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new HttpTimeoutError(url, timeoutMs);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  return Promise.race([work(controller.signal), deadline]).finally(() => clearTimeout(timer));
}

/** Parses a reply text as JSON, naming the address and status when it is not JSON. */
export function parseJsonBody(url: string, status: number, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new HttpBodyError(url, status, error);
  }
}
