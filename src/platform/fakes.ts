// In-memory stand-ins for the platform services, for tests.
import type { ClipboardService } from './ClipboardService';
import type { Clock } from './Clock';
import type { FileSaver, PickedFile, TextFile } from './FileSaver';
import type { HttpClient, HttpGetOptions } from './httpClient';
import type { KeyValueStore } from './KeyValueStore';
import type { Logger } from './Logger';
import type { ShareRequest, ShareService } from './ShareService';

export type StoreOperation = 'get' | 'set' | 'remove';

export interface MemoryStoreOptions {
  /** Milliseconds each call waits before it acts; 0 still answers asynchronously. */
  latency?: (operation: StoreOperation, key: string) => number;
}

/** A key-value store held in a Map, with optional latency and injectable failures. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();
  private readonly failures = new Map<string, unknown>();
  private readonly countedFailures = new Map<string, { callsLeft: number; error: unknown }>();
  /** Every call in the order it acted, e.g. "set activeList". */
  readonly calls: string[] = [];

  constructor(
    seed: Record<string, string> = {},
    private readonly options: MemoryStoreOptions = {},
  ) {
    this.seedRaw(seed);
  }

  /** Puts raw texts into the store as they are, valid JSON or not. */
  seedRaw(texts: Record<string, string>): void {
    for (const [key, text] of Object.entries(texts)) this.entries.set(key, text);
  }

  /** Makes `operation` on `key` (every key when omitted) reject with `error` until healed. */
  failOn(
    operation: StoreOperation,
    key?: string,
    error: unknown = new Error(`${operation} failed`),
  ): this {
    this.failures.set(`${operation} ${key ?? '*'}`, error);
    return this;
  }

  /** Makes only the `nth` call (counting from 1, from now) of `operation` on `key` reject. */
  failNth(
    operation: StoreOperation,
    key: string,
    nth: number,
    error: unknown = new Error(`${operation} failed`),
  ): this {
    this.countedFailures.set(`${operation} ${key}`, { callsLeft: nth, error });
    return this;
  }

  heal(): void {
    this.failures.clear();
    this.countedFailures.clear();
  }

  /** The raw texts now stored, by key. */
  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  raw(key: string): string | undefined {
    return this.entries.get(key);
  }

  get(key: string): Promise<string | null> {
    return this.act('get', key, () => this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.act('set', key, () => {
      this.entries.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.act('remove', key, () => {
      this.entries.delete(key);
    });
  }

  private async act<T>(operation: StoreOperation, key: string, action: () => T): Promise<T> {
    const delay = this.options.latency?.(operation, key) ?? 0;
    await new Promise((resolve) => setTimeout(resolve, delay));
    this.calls.push(`${operation} ${key}`);
    const counted = this.countedFailures.get(`${operation} ${key}`);
    if (counted !== undefined && --counted.callsLeft === 0) {
      this.countedFailures.delete(`${operation} ${key}`);
      throw counted.error;
    }
    const failure = this.failures.get(`${operation} ${key}`) ?? this.failures.get(`${operation} *`);
    if (failure !== undefined) throw failure;
    return action();
  }
}

export interface LogLine {
  message: string;
  values: unknown[];
}

/** A logger that keeps its lines. */
export class MemoryLogger implements Logger {
  readonly lines: LogLine[] = [];

  log(message: string, ...values: unknown[]): void {
    this.lines.push({ message, values });
  }

  messages(): string[] {
    return this.lines.map((line) => line.message);
  }
}

/** A clock that starts at `start` and moves `stepMs` forward at every reading. */
export class SteppingClock implements Clock {
  private time: number;

  constructor(
    start: Date | string = '2026-01-04T10:00:00.000Z',
    private readonly stepMs = 1,
  ) {
    this.time = new Date(start).getTime();
  }

  now(): Date {
    const moment = new Date(this.time);
    this.time += this.stepMs;
    return moment;
  }
}

/** An HTTP client that answers from a function and records the requests. */
export class FakeHttpClient implements HttpClient {
  readonly requests: { url: string; options: HttpGetOptions }[] = [];

  constructor(private readonly answer: (url: string) => Promise<unknown> | unknown) {}

  async getJson(url: string, options: HttpGetOptions): Promise<unknown> {
    this.requests.push({ url, options });
    return this.answer(url);
  }
}

/** A share sheet that records what it was given; it can be absent, cancelled or failing. */
export class FakeShareService implements ShareService {
  readonly requests: ShareRequest[] = [];
  available = true;
  outcome: 'shared' | 'cancelled' | Error = 'shared';

  canShare(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  share(request: ShareRequest): Promise<'shared' | 'cancelled'> {
    this.requests.push(request);
    return this.outcome instanceof Error
      ? Promise.reject(this.outcome)
      : Promise.resolve(this.outcome);
  }
}

/** A clipboard that keeps what was written; it can be made to fail. */
export class FakeClipboard implements ClipboardService {
  readonly texts: string[] = [];
  failure: Error | undefined;

  writeText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.texts.push(text);
    return Promise.resolve();
  }
}

/** A file saver that keeps the files it was given; it can be cancelled or failing. */
export class FakeFileSaver implements FileSaver {
  readonly files: TextFile[] = [];
  outcome: 'saved' | 'cancelled' | Error = 'saved';

  save(file: TextFile): Promise<'saved' | 'cancelled'> {
    if (this.outcome instanceof Error) return Promise.reject(this.outcome);
    this.files.push(file);
    return Promise.resolve(this.outcome);
  }
}

/** A picked file made from a text; `size` may be set to claim a size the text does not have. */
export function pickedFile(text: string, name = 'backup.json', size?: number): PickedFile {
  return {
    name,
    size: size ?? new TextEncoder().encode(text).length,
    readText: () => Promise.resolve(text),
  };
}
