/*
 * Runs the static server over a small made-up build in a temporary directory and checks the
 * answers as raw bytes and headers. Two servers share that directory, one plain and one with gzip,
 * so a difference between their answers comes from that option. The cases cover the rewriting of
 * development origins, the fallback to index.html, paths that cannot be decoded, and the choice of
 * compression. Both servers start before the first case and stay up until the last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StaticServer, serveStatic } from './static-server';

interface Answer {
  status: number;
  /**
   * Node gives header names in lower case, so the cases look them up that way.
   */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET: the target goes out exactly as written and the body is not decompressed. */
function fetchRaw(origin: string, target: string, headers: Record<string, string> = {}) {
  // Host and port are taken out of the origin and the target is passed separately, because
  // building a URL from both would fold /../ and /%2e%2e/ away before the request is sent.
  const { hostname, port } = new URL(origin);
  return new Promise<Answer>((done, fail) => {
    get({ hostname, port, path: target, headers }, (response) => {
      // Chunks stay Buffers until the end, as a picture or gzip body would not survive being
      // turned into text.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', fail);
  });
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x68, 0x74, 0x74, 0x70]);
/**
 * Keys are paths below the root. The script holds one mapped origin and two near misses: port
 * 43012, which begins with 4301, and port 4308, which is not in the map.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html':
    '<meta http-equiv="Content-Security-Policy" content="img-src http://127.0.0.1:4301 http://127.0.0.1:4307">',
  'main-ABC.js':
    'const a="http://127.0.0.1:4301/image",b="http://127.0.0.1:43012",c="http://127.0.0.1:4308";',
  'styles.css': 'body{background:url(http://127.0.0.1:4303/x.png)}',
  'manifest.webmanifest': '{"start_url":"http://127.0.0.1:4301/"}',
  'assets/pic.png': Buffer.concat([PNG, Buffer.from('://127.0.0.1:4301')]),
};
/**
 * The new ports have one digit more than the old, so a rewritten file changes its length.
 */
const ORIGINS = {
  'http://127.0.0.1:4301': 'http://127.0.0.1:50001',
  'http://127.0.0.1:4303': 'http://127.0.0.1:50003',
  'http://127.0.0.1:4307': 'http://127.0.0.1:50007',
};

describe('the static test server', () => {
  let root: string;
  let plain: StaticServer;
  let gzip: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-server-'));
    // writeFileSync does not create directories, so assets must exist before its picture is
    // written.
    mkdirSync(join(root, 'assets'));
    for (const [name, body] of Object.entries(FILES)) writeFileSync(join(root, name), body);
    // Placed in the parent of the root, exactly where /../outside-root.txt would lead if the
    // server followed it.
    writeFileSync(join(tmpdir(), 'outside-root.txt'), 'secret');
    plain = await serveStatic(root, { origins: ORIGINS });
    gzip = await serveStatic(root, { origins: ORIGINS, gzip: true });
  });

  afterAll(async () => {
    // The servers are closed before their files are removed.
    await plain.close();
    await gzip.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(join(tmpdir(), 'outside-root.txt'), { force: true });
  });

  it('listens on a free port of the loopback', () => {
    expect(plain.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(plain.origin).not.toBe(gzip.origin);
  });

  it.each([
    [
      '/',
      'text/html; charset=utf-8',
      '<meta http-equiv="Content-Security-Policy" content="img-src http://127.0.0.1:50001 http://127.0.0.1:50007">',
    ],
    [
      '/main-ABC.js',
      'text/javascript; charset=utf-8',
      // A longer port that starts with a development port, and an origin not in the map, stay.
      'const a="http://127.0.0.1:50001/image",b="http://127.0.0.1:43012",c="http://127.0.0.1:4308";',
    ],
    [
      '/styles.css',
      'text/css; charset=utf-8',
      'body{background:url(http://127.0.0.1:50003/x.png)}',
    ],
    [
      '/manifest.webmanifest',
      'application/manifest+json',
      '{"start_url":"http://127.0.0.1:50001/"}',
    ],
  ])('rewrites the development origins in %s', async (target, type, text) => {
    const answer = await fetchRaw(plain.origin, target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body.toString('utf8')).toBe(text);
    // The length must be that of the rewritten text. index.html has two origins replaced and grows
    // by two bytes, so the size on disk would cut the answer short.
    expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(text)));
  });

  it('sends pictures byte for byte', async () => {
    const answer = await fetchRaw(plain.origin, '/assets/pic.png');
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body).toEqual(FILES['assets/pic.png']);
  });

  // The first two targets look like addresses inside the app, the next three try to climb out of
  // the root, plainly and with escapes, and the last is a directory.
  it.each([
    '/tabs/tab1',
    '/irgulf1?x=1',
    '/../outside-root.txt',
    '/%2e%2e/outside-root.txt',
    '/..%2Foutside-root.txt',
    '/assets',
  ])('answers %s, which is no file of the build, with index.html', async (target) => {
    const answer = await fetchRaw(plain.origin, target);
    expect(answer.status).toBe(200);
    // This origin appears in the rewritten index.html but not in the file outside the root, so it
    // shows which of the two was sent.
    expect(answer.body.toString('utf8')).toContain('http://127.0.0.1:50001');
  });

  it('answers 400 to a path that cannot be decoded, and goes on serving', async () => {
    // In each target a percent sign lacks its two hex digits: cut short in the first, alone in the
    // second, followed by ZZ in the third.
    for (const target of ['/%E0%A4%A', '/%', '/main-%ZZ.js']) {
      expect((await fetchRaw(plain.origin, target)).status).toBe(400);
    }
    // A normal request afterwards shows that the bad ones did not bring the server down.
    expect((await fetchRaw(plain.origin, '/styles.css')).status).toBe(200);
  });

  describe('gzip', () => {
    // The rows follow the rules of the header: names ignore case, * accepts any coding, and q=0
    // refuses the one it follows.
    it.each([
      ['gzip, deflate, br', true],
      ['br;q=1.0, gzip;q=0.8', true],
      ['*', true],
      ['GZIP', true],
      ['gzip;q=0', false],
      ['deflate, br', false],
      ['', false],
    ])('Accept-Encoding "%s": compressed %s', async (accept, compressed) => {
      const answer = await fetchRaw(gzip.origin, '/main-ABC.js', { 'Accept-Encoding': accept });
      expect(answer.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
      // Expected on uncompressed answers too, since a cache has to know that the same address can
      // give either form.
      expect(answer.headers['vary']).toBe('Accept-Encoding');
      // fetchRaw leaves the body compressed, so this compares the header with the bytes sent and
      // not with the length of the text.
      expect(answer.headers['content-length']).toBe(String(answer.body.length));
      const text = (compressed ? gunzipSync(answer.body) : answer.body).toString('utf8');
      expect(text).toContain('"http://127.0.0.1:50001/image"');
    });

    it('leaves pictures as they are', async () => {
      const answer = await fetchRaw(gzip.origin, '/assets/pic.png', { 'Accept-Encoding': 'gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body).toEqual(FILES['assets/pic.png']);
    });

    it('is off unless asked for', async () => {
      // The same file and header as in the first row of the table above, sent to the server
      // started without the option.
      const answer = await fetchRaw(plain.origin, '/main-ABC.js', { 'Accept-Encoding': 'gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
    });
  });
});
