// Local stand-in for the outside image services, with request recording and fault injection.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { FaultRule, FaultRuleError, findFault, parseFaultRule, startEndlessAnswer } from './faults';
import { renderPicture } from './picture';
import {
  DEFAULT_STAMP_COUNT,
  SETTINGS,
  ServiceName,
  SettingName,
  isSettingName,
  route,
  splitTarget,
  stampList,
} from './routes';

export type { ServiceName, SettingName } from './routes';
export type { FaultMode, FaultRule } from './faults';

export interface RecordedRequest {
  service: ServiceName;
  setting: SettingName;
  method: string;
  /** The raw request target as the client sent it: path and query, not decoded. */
  url: string;
  /** Milliseconds since the epoch, from the injected clock. */
  at: number;
}

export interface ImageServiceOptions {
  host?: string;
  /** 0 picks a free port; the services then default to free ports too. */
  controlPort?: number;
  /** Ports not given here follow the control port in table order (or are free ports when it is 0). */
  servicePorts?: Partial<Record<SettingName, number>>;
  clock?: () => Date;
  /** Log one line per request; defaults to STANDIN_VERBOSE=1. */
  verbose?: boolean;
}

export interface ImageService {
  close(): Promise<void>;
  requests(): RecordedRequest[];
  /** Clears the records and the fault rules. */
  reset(): void;
  /** Adds a rule; throws on an invalid one. */
  setFault(f: FaultRule): void;
  baseAddresses: Record<SettingName, string>;
  controlAddress: string;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_CONTROL_PORT = 4300;
const PICTURE_CACHE_SIZE = 500;
const MAX_CONTROL_BODY = 8 * 1024 * 1024;

const CORS = { 'Access-Control-Allow-Origin': '*' };
const NO_STORE = { ...CORS, 'Cache-Control': 'no-store' };
const TEXT = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

type Headers = Record<string, string>;

function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  headers: Headers,
  body?: string | Buffer,
): void {
  const bytes =
    body === undefined || status === 204 || status === 304 ? undefined : Buffer.from(body);
  res.writeHead(
    status,
    bytes === undefined ? headers : { ...headers, 'Content-Length': String(bytes.length) },
  );
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function sendPreflight(req: http.IncomingMessage, res: http.ServerResponse): void {
  const asked = req.headers['access-control-request-headers'];
  send(req, res, 204, {
    ...NO_STORE,
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    // Echo what was asked: older browsers do not honour "*".
    'Access-Control-Allow-Headers': typeof asked === 'string' && asked !== '' ? asked : '*',
    'Access-Control-Max-Age': '600',
  });
}

function formatAddress(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function checkPort(port: number, what: string): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new RangeError(`${what} port ${port} is not 0-65535`);
  return port;
}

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

  let records: RecordedRequest[] = [];
  let rules: FaultRule[] = [];
  const pictures = new Map<string, Buffer>();
  const pending = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let closing: Promise<void> | undefined;

  const log = (line: string): void => {
    if (verbose) console.log(`[standin] ${line}`);
  };

  function picture(key: string, draw: () => Buffer): Buffer {
    const cached = pictures.get(key);
    if (cached) {
      // Re-insert so the map's order stays least-recently-used first.
      pictures.delete(key);
      pictures.set(key, cached);
      return cached;
    }
    const fresh = draw();
    pictures.set(key, fresh);
    if (pictures.size > PICTURE_CACHE_SIZE) pictures.delete(pictures.keys().next().value as string);
    return fresh;
  }

  function answerNormally(
    setting: SettingName,
    req: http.IncomingMessage,
    res: http.ServerResponse,
    stampCount?: number,
  ): void {
    const url = req.url ?? '';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(
        req,
        res,
        405,
        { ...NO_STORE, Allow: 'GET, HEAD, OPTIONS', 'Content-Type': TEXT },
        'method not allowed\n',
      );
      return;
    }
    const r = route(setting, url);
    switch (r.kind) {
      case 'not-found':
        send(req, res, 404, { ...NO_STORE, 'Content-Type': TEXT }, `no picture at ${url}\n`);
        return;
      case 'stamps':
        // Not cached: the list follows the clock and the fault rules.
        send(
          req,
          res,
          200,
          { ...NO_STORE, 'Content-Type': JSON_TYPE },
          JSON.stringify(stampList(clock(), stampCount ?? DEFAULT_STAMP_COUNT)),
        );
        return;
      case 'picture': {
        const png = picture(`${setting} ${url}`, () => renderPicture(r.label));
        send(
          req,
          res,
          200,
          { ...CORS, 'Cache-Control': 'max-age=60', 'Content-Type': 'image/png' },
          png,
        );
        return;
      }
    }
  }

  function answer(
    setting: SettingName,
    rule: FaultRule | undefined,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): void {
    switch (rule?.mode) {
      case 'fail':
        req.socket.destroy();
        return;
      case 'status': {
        const status = rule.status ?? 500;
        send(
          req,
          res,
          status,
          { ...NO_STORE, 'Content-Type': TEXT },
          `stand-in fault: status ${status}\n`,
        );
        return;
      }
      case 'not-image':
        send(
          req,
          res,
          200,
          { ...NO_STORE, 'Content-Type': 'image/png' },
          'this is not a picture\n',
        );
        return;
      case 'not-json':
        send(
          req,
          res,
          200,
          { ...NO_STORE, 'Content-Type': JSON_TYPE },
          '<html><body>not json</body></html>\n',
        );
        return;
      case 'body':
        send(req, res, 200, { ...NO_STORE, 'Content-Type': JSON_TYPE }, rule.body ?? '');
        return;
      case 'count':
        answerNormally(setting, req, res, rule.count);
        return;
      case 'endless':
        startEndlessAnswer(setting, req.url ?? '', rule, res);
        return;
      default:
        answerNormally(setting, req, res);
    }
  }

  function handleService(
    setting: SettingName,
    service: ServiceName,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): void {
    const url = req.url ?? '';
    const method = req.method ?? '';
    records.push({ service, setting, method, url, at: clock().getTime() });
    if (method === 'OPTIONS') {
      log(`${setting} OPTIONS ${url}`);
      sendPreflight(req, res);
      return;
    }
    const rule = findFault(rules, setting, url);
    log(
      `${setting} ${method} ${url}${rule ? ` [fault ${rule.mode}${rule.delayMs ? ` +${rule.delayMs}ms` : ''}]` : ''}`,
    );
    if (!rule?.delayMs) {
      answer(setting, rule, req, res);
      return;
    }
    const timer = setTimeout(() => {
      pending.delete(timer);
      answer(setting, rule, req, res);
    }, rule.delayMs);
    pending.add(timer);
    res.on('close', () => {
      clearTimeout(timer);
      pending.delete(timer);
    });
  }

  function readBody(req: http.IncomingMessage): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size <= MAX_CONTROL_BODY) chunks.push(chunk);
      });
      req.on('end', () =>
        resolve(size > MAX_CONTROL_BODY ? undefined : Buffer.concat(chunks).toString('utf8')),
      );
      req.on('error', reject);
    });
  }

  async function handleControl(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const { pathname, query } = splitTarget(req.url ?? '/');
    const method = req.method ?? '';
    const json = (status: number, value: unknown): void =>
      send(req, res, status, { ...NO_STORE, 'Content-Type': JSON_TYPE }, JSON.stringify(value));
    const readOnly = method === 'GET' || method === 'HEAD';
    if (method === 'OPTIONS') return sendPreflight(req, res);

    switch (pathname) {
      case '/':
        if (!readOnly) break;
        return send(req, res, 200, { ...NO_STORE, 'Content-Type': TEXT }, listing());
      case '/health':
        if (!readOnly) break;
        return send(req, res, 200, { ...NO_STORE, 'Content-Type': TEXT }, 'ok');
      case '/requests': {
        if (!readOnly) break;
        const setting = query.get('setting');
        if (setting === null) return json(200, records);
        if (!isSettingName(setting)) return json(400, { error: `unknown setting "${setting}"` });
        return json(
          200,
          records.filter((r) => r.setting === setting),
        );
      }
      case '/reset':
        if (method !== 'POST') break;
        reset();
        return send(req, res, 204, NO_STORE);
      case '/faults': {
        if (method !== 'POST') break;
        const text = await readBody(req);
        if (text === undefined) return json(413, { error: 'body too large' });
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          return json(400, { error: 'body is not JSON' });
        }
        try {
          const rule = parseFaultRule(parsed);
          rules.push(rule);
          return json(201, rule);
        } catch (e) {
          if (e instanceof FaultRuleError) return json(400, { error: e.message });
          throw e;
        }
      }
      default:
        return json(404, { error: `no control endpoint ${pathname}` });
    }
    json(405, { error: `${method} not allowed on ${pathname}` });
  }

  function guard(
    handler: (req: http.IncomingMessage, res: http.ServerResponse) => void | Promise<void>,
  ): http.RequestListener {
    return (req, res) => {
      req.on('error', () => req.socket.destroy());
      Promise.resolve()
        .then(() => handler(req, res))
        .catch((e: unknown) => {
          log(`internal error: ${e instanceof Error ? e.stack : String(e)}`);
          if (res.headersSent) res.destroy();
          else
            send(req, res, 500, { ...NO_STORE, 'Content-Type': TEXT }, 'stand-in internal error\n');
        });
    };
  }

  function makeServer(listener: http.RequestListener): http.Server {
    const server = http.createServer(listener);
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    server.on('clientError', (_err, socket) => {
      // Unparseable requests still get an answer a browser may read.
      if (socket.writable) {
        socket.end(
          'HTTP/1.1 400 Bad Request\r\nAccess-Control-Allow-Origin: *\r\nCache-Control: no-store\r\n' +
            'Connection: close\r\nContent-Length: 0\r\n\r\n',
        );
      }
      socket.destroy();
    });
    return server;
  }

  function listen(server: http.Server, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const onError = (e: Error): void => reject(e);
      server.once('error', onError);
      server.listen(port, host, () => {
        server.off('error', onError);
        resolve((server.address() as AddressInfo).port);
      });
    });
  }

  const controlServer = makeServer(guard(handleControl));
  const serviceServers = SETTINGS.map(({ setting, service }) =>
    makeServer(guard((req, res) => handleService(setting, service, req, res))),
  );
  const allServers = [controlServer, ...serviceServers];

  function reset(): void {
    records = [];
    rules = [];
  }

  function close(): Promise<void> {
    closing ??= (async () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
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

  let baseAddresses: Record<SettingName, string>;
  let controlAddress: string;
  try {
    controlAddress = formatAddress(host, await listen(controlServer, controlPort));
    // One at a time, so a failed start leaves no server half-way to listening.
    const bound: number[] = [];
    for (const [i, server] of serviceServers.entries())
      bound.push(await listen(server, servicePorts[i]!));
    baseAddresses = Object.fromEntries(
      SETTINGS.map(({ setting }, i) => [setting, formatAddress(host, bound[i]!)]),
    ) as Record<SettingName, string>;
  } catch (e) {
    await close();
    throw e;
  }

  function listing(): string {
    const lines = SETTINGS.map(({ setting }) => `${setting.padEnd(18)} ${baseAddresses[setting]}`);
    return [
      'Image stand-in',
      ...lines,
      '',
      'GET /requests[?setting=NAME]   POST /reset   POST /faults {rule}   GET /health',
      '',
    ].join('\n');
  }

  return {
    close,
    requests: () => records.map((r) => ({ ...r })),
    reset,
    setFault: (f) => {
      rules.push(parseFaultRule(f));
    },
    baseAddresses,
    controlAddress,
  };
}
