/*
 * Serves a folder over HTTP on a free port, compressing text on the way out. Each request path is
 * resolved to a file under the root, or to index.html, and the body then comes from a map filled
 * on first use. The map lives as long as the server, so a file changed on disk after its first
 * request keeps its earlier body there.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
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
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

export interface GzipServer {
  readonly server: Server;
  /** "http://127.0.0.1:<free port>" */
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Serves a built app as a web server would: text files gzip-compressed (level 6, compressed
 * once and kept), any path that is not a file answered with index.html so deep links open.
 */
export function serveGzip(root: string, host = '127.0.0.1'): Promise<GzipServer> {
  const base = resolve(root);
  const bodies = new Map<string, { body: Buffer; gzip: boolean }>();
  // Keyed by the resolved file, so all deep links share the one entry of index.html. Pictures are
  // kept as read, because only the extensions in TEXT are compressed.
  const bodyOf = (file: string) => {
    let entry = bodies.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const gzip = TEXT.has(extname(file));
      entry = { body: gzip ? gzipSync(raw, { level: 6 }) : raw, gzip };
      bodies.set(file, entry);
    }
    return entry;
  };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const { body, gzip } = bodyOf(file);
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    // The map holds text only in compressed form, so a client that does not accept gzip gets the
    // file read from disk again.
    if (gzip && !accepts) {
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] });
      response.end(readFileSync(file));
      return;
    }
    // The length is that of the bytes sent, so for text it is the compressed size.
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    response.end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    server.listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      done({
        server,
        origin: `http://${host}:${port}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}
