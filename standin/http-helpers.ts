// The small HTTP pieces every stand-in port shares: answers, preflights, bodies, listening.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const CORS = { 'Access-Control-Allow-Origin': '*' };
export const NO_STORE = { ...CORS, 'Cache-Control': 'no-store' };
export const TEXT = 'text/plain; charset=utf-8';
export const JSON_TYPE = 'application/json; charset=utf-8';

export type Headers = Record<string, string>;

export function send(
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

export function sendPreflight(req: http.IncomingMessage, res: http.ServerResponse): void {
  const asked = req.headers['access-control-request-headers'];
  send(req, res, 204, {
    ...NO_STORE,
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    // Echo what was asked: older browsers do not honour "*".
    'Access-Control-Allow-Headers': typeof asked === 'string' && asked !== '' ? asked : '*',
    'Access-Control-Max-Age': '600',
  });
}

export function formatAddress(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function checkPort(port: number, what: string): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new RangeError(`${what} port ${port} is not 0-65535`);
  return port;
}

/** The body as text, or undefined when it is longer than `limit` bytes. */
export function readBody(req: http.IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A handler's failure becomes a 500 (or a cut connection once headers went out), never a crash. */
export function guard(
  handler: (req: http.IncomingMessage, res: http.ServerResponse) => void | Promise<void>,
  log: (line: string) => void,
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

/** A server whose sockets are tracked in `sockets`, so closing can end them at once. */
export function makeServer(listener: http.RequestListener, sockets: Set<Socket>): http.Server {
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

/** Listens on `port` (0: a free one) and gives the port bound. */
export function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error): void => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
