import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** Files whose text may name the development origins. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

export interface StaticServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Origins to replace in every text file served, e.g. a build's development origins by live ones. */
  origins?: Readonly<Record<string, string>>;
  /** Send text files gzip-compressed to clients that accept it, as a production host would. */
  gzip?: boolean;
}

export interface StaticServer {
  /** Scheme, host and port the server listens on. */
  readonly origin: string;
  close(): Promise<void>;
}

/** One compiled pattern for all origins; an origin never matches the start of a longer port. */
function rewriter(origins: Readonly<Record<string, string>>): (text: string) => string {
  const from = Object.keys(origins);
  if (from.length === 0) return (text) => text;
  const escaped = from.map((origin) => origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`(?:${escaped.join('|')})(?!\\d)`, 'g');
  return (text) => text.replace(pattern, (origin) => origins[origin]!);
}

/** Whether Accept-Encoding names gzip (or "*") with a weight above 0. */
function acceptsGzip(request: IncomingMessage): boolean {
  const header = request.headers['accept-encoding'] ?? '';
  return header.split(',').some((part) => {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    return (
      (name === 'gzip' || name === '*') && (weight === undefined || Number(weight.slice(2)) > 0)
    );
  });
}

/**
 * Serves a built app; any path that is not a file gets index.html, so deep links open. A path
 * that cannot be decoded is answered 400, and the server goes on.
 */
export function serveStatic(
  root: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = resolve(root);
  const rewrite = rewriter(options.origins ?? {});
  // The build does not change while it is served, so each text body is prepared once.
  const bodies = new Map<string, { plain: Buffer; gzip?: Buffer }>();

  const textBody = (file: string): { plain: Buffer; gzip?: Buffer } => {
    let body = bodies.get(file);
    if (!body) {
      body = { plain: Buffer.from(rewrite(readFileSync(file, 'utf8'))) };
      bodies.set(file, body);
    }
    return body;
  };

  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('malformed path\n');
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const extension = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    };
    let bytes: Buffer;
    if (TEXT.has(extension)) {
      const body = textBody(file);
      headers['Vary'] = 'Accept-Encoding';
      if (options.gzip && acceptsGzip(request)) {
        body.gzip ??= gzipSync(body.plain);
        headers['Content-Encoding'] = 'gzip';
        bytes = body.gzip;
      } else {
        bytes = body.plain;
      }
    } else {
      bytes = readFileSync(file);
    }
    headers['Content-Length'] = String(bytes.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : bytes);
  });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      const { address, port } = server.address() as AddressInfo;
      done({
        origin: `http://${address.includes(':') ? `[${address}]` : address}:${port}`,
        close: () => closeServer(server),
      });
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}
