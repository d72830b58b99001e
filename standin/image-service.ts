// Local stand-in for the outside image services, with request recording and fault injection.
import type http from 'node:http';
import type { Socket } from 'node:net';
import { controlHandler } from './control-api';
import { FaultRule, RequestMatch, parseFaultRule } from './faults';
import { checkPort, formatAddress, guard, listen, makeServer } from './http-helpers';
import { PictureCache } from './picture-cache';
import { RecordedRequest, RequestCounts, RequestRecord } from './request-record';
import { SETTINGS, SettingName } from './routes';
import { HeldAnswer, releaseHeld, serviceHandler } from './service-handler';

export type { ServiceName, SettingName } from './routes';
export type { FaultMode, FaultRule, RequestMatch } from './faults';
export type { RecordedRequest, RequestCounts } from './request-record';
export { DEFAULT_RECORD_LIMIT } from './request-record';

export interface ImageServiceOptions {
  host?: string;
  /** 0 picks a free port; the services then default to free ports too. */
  controlPort?: number;
  /** Ports not given here follow the control port in table order (or are free ports when it is 0). */
  servicePorts?: Partial<Record<SettingName, number>>;
  clock?: () => Date;
  /** Log one line per request; defaults to STANDIN_VERBOSE=1. */
  verbose?: boolean;
  /** How many of the latest requests the record keeps in full. */
  recordLimit?: number;
}

export interface ImageService {
  close(): Promise<void>;
  /** The latest requests (up to the record's limit), oldest first. */
  requests(): RecordedRequest[];
  /** Counts of every request since the last reset, also those the record no longer keeps. */
  counts(): RequestCounts;
  /** Clears the records and the fault rules, and sends every held answer. */
  reset(): void;
  /** Sends the held answers the match is about (every one for `{}`); gives how many. */
  release(match?: RequestMatch): number;
  /** Adds a rule; throws on an invalid one. */
  setFault(f: FaultRule): void;
  baseAddresses: Record<SettingName, string>;
  controlAddress: string;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_CONTROL_PORT = 4300;
const PICTURE_CACHE_SIZE = 500;

export async function startImageService(options: ImageServiceOptions = {}): Promise<ImageService> {
  const host = options.host ?? DEFAULT_HOST;
  const clock = options.clock ?? (() => new Date());
  const verbose = options.verbose ?? process.env['STANDIN_VERBOSE'] === '1';
  const controlPort = checkPort(options.controlPort ?? DEFAULT_CONTROL_PORT, 'control');
  const servicePorts = SETTINGS.map(({ setting }, i) =>
    checkPort(
      options.servicePorts?.[setting] ?? (controlPort === 0 ? 0 : controlPort + 1 + i),
      setting,
    ),
  );

  const record = new RequestRecord(options.recordLimit);
  let rules: FaultRule[] = [];
  const pending = new Set<NodeJS.Timeout>();
  const held = new Set<HeldAnswer>();
  const release = (match: RequestMatch = {}): number => releaseHeld(held, match);
  const sockets = new Set<Socket>();
  let closing: Promise<void> | undefined;
  const log = (line: string): void => {
    if (verbose) console.log(`[standin] ${line}`);
  };
  const reset = (): void => {
    record.clear();
    rules = [];
    // Nothing a test held waits on into the next one.
    release();
  };

  let baseAddresses = {} as Record<SettingName, string>;
  const listing = (): string =>
    [
      'Image stand-in',
      ...SETTINGS.map(({ setting }) => `${setting.padEnd(18)} ${baseAddresses[setting]}`),
      '',
      'GET /requests[?setting=NAME]   GET /counts   POST /reset   POST /faults {rule}',
      'POST /release [{setting, path, contains}]   GET /health',
      '',
    ].join('\n');

  const controlServer = makeServer(
    guard(
      controlHandler({ record, addRule: (rule) => rules.push(rule), release, reset, listing }),
      log,
    ),
    sockets,
  );
  const serviceState = {
    record,
    pictures: new PictureCache(PICTURE_CACHE_SIZE),
    clock,
    rules: () => rules,
    pending,
    held,
    log,
  };
  const serviceServers = SETTINGS.map(({ setting, service }) =>
    makeServer(guard(serviceHandler(serviceState, setting, service), log), sockets),
  );
  const allServers: http.Server[] = [controlServer, ...serviceServers];

  function close(): Promise<void> {
    closing ??= (async () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      held.clear();
      const closed = allServers.map(
        (server) =>
          new Promise<void>((resolve) =>
            server.listening ? server.close(() => resolve()) : resolve(),
          ),
      );
      for (const server of allServers) server.closeAllConnections();
      for (const socket of sockets) socket.destroy();
      await Promise.all(closed);
    })();
    return closing;
  }

  let controlAddress: string;
  try {
    controlAddress = formatAddress(host, await listen(controlServer, controlPort, host));
    // One at a time, so a failed start leaves no server half-way to listening.
    const bound: number[] = [];
    for (const [i, server] of serviceServers.entries())
      bound.push(await listen(server, servicePorts[i]!, host));
    baseAddresses = Object.fromEntries(
      SETTINGS.map(({ setting }, i) => [setting, formatAddress(host, bound[i]!)]),
    ) as Record<SettingName, string>;
  } catch (e) {
    await close();
    throw e;
  }

  return {
    close,
    requests: () => record.list(),
    counts: () => record.counts(),
    reset,
    release,
    setFault: (f) => {
      rules.push(parseFaultRule(f));
    },
    baseAddresses,
    controlAddress,
  };
}
