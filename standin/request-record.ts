// What the service ports received: the latest requests in full, and counts of all of them.
import type { ServiceName, SettingName } from './routes';

export interface RecordedRequest {
  service: ServiceName;
  setting: SettingName;
  method: string;
  /** The raw request target as the client sent it: path and query, not decoded. */
  url: string;
  /** Milliseconds since the epoch, from the injected clock. */
  at: number;
}

/** Counted over every request since the last reset, also those no longer kept. */
export interface RequestCounts {
  received: number;
  gets: number;
  /** How many of them the record still holds in full. */
  kept: number;
}

/** A long soak must not grow the stand-in (or a `GET /requests` answer) without end. */
export const DEFAULT_RECORD_LIMIT = 10_000;

export class RequestRecord {
  private entries: RecordedRequest[] = [];
  private received = 0;
  private gets = 0;

  constructor(private readonly limit = DEFAULT_RECORD_LIMIT) {
    if (!Number.isInteger(limit) || limit < 1)
      throw new RangeError(`record limit ${limit} is not a whole number above 0`);
  }

  add(request: RecordedRequest): void {
    this.received++;
    if (request.method === 'GET') this.gets++;
    this.entries.push(request);
    if (this.entries.length > this.limit) this.entries.shift();
  }

  /** Copies, oldest first, optionally of one setting. */
  list(setting?: SettingName): RecordedRequest[] {
    return this.entries
      .filter((r) => setting === undefined || r.setting === setting)
      .map((r) => ({ ...r }));
  }

  counts(): RequestCounts {
    return { received: this.received, gets: this.gets, kept: this.entries.length };
  }

  clear(): void {
    this.entries = [];
    this.received = 0;
    this.gets = 0;
  }
}
