export interface HttpGetOptions {
  headers: Record<string, string>;
  /** The whole exchange, body included, is given up after this long. */
  timeoutMs: number;
}

/** One HTTP GET whose reply body, whatever the status, is read as JSON. */
export interface HttpClient {
  getJson(url: string, options: HttpGetOptions): Promise<unknown>;
}
