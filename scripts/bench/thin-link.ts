/**
 * The app on a phone's thin link: Chromium throttled to 400 ms latency and 400 kbit/s both ways,
 * every picture padded to 100 kB on its way from the stand-in. Two figures, each also for an
 * earlier build given with `--earlier <build folder>`:
 *
 * - the first thumbnail painted after the start, against a static page of the same thumbnails
 *   under the same throttling, loads taking turns (`--runs`, 2 by default);
 * - a 64-frame page hidden 1.5 s after play, while its pictures still load: the ticks of its
 *   timers and the requests that reach the service in 60 s hidden. The page is told it is hidden
 *   as a browser tells it (Page Visibility); headless Chromium itself keeps it running at full
 *   speed, where a phone's browser would slow its timers down.
 *
 *   npm run bench -- thin-link [--runs N] [--earlier dist/earlier/browser]
 */
import http from 'node:http';
import { AddressInfo } from 'node:net';
import { Browser, Page } from 'playwright-core';
import { crc32 } from '../../standin/png';
import { SETTING_NAMES } from '../../standin/routes';
import { environment } from '../../src/environments/environment.development';
import { STANDIN_DIST } from '../../test-rig/app-rig';
import { PHONE_VIEWPORT } from '../../test-rig/browser';
import { StaticServer, serveStatic } from '../../test-rig/static-server';
import { staticPage } from './first-screen';
import { median } from './measure';
import { BenchRig } from './rig';
import { BenchOptions, Row } from './table';
import { COUNT_TICKS } from './tick-counter';

const LATENCY_MS = 400;
const BITS_PER_SECOND = 400_000;
const PICTURE_BYTES = 100_000;
const HIDDEN_MS = 60_000;
const PLAYING_MS = 1500;
const DEFAULT_RUNS = 2;
const HIDDEN_PAGE = { path: '/hights', element: '[data-page="hights"]' };

/** A picture grown to `bytes` by a private ancillary chunk after its header, which viewers skip. */
function padPng(png: Buffer, bytes: number): Buffer {
  const header = 8 + 25;
  const size = Math.max(0, bytes - png.length - 12);
  const chunk = Buffer.alloc(12 + size);
  chunk.writeUInt32BE(size, 0);
  chunk.write('paDd', 4, 'latin1');
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + size)) >>> 0, 8 + size);
  return Buffer.concat([png.subarray(0, header), chunk, png.subarray(header)]);
}

interface Proxy {
  origin: string;
  /** Bytes of pictures sent, each with when. */
  sent: { at: number; bytes: number }[];
  close(): Promise<void>;
}

/** Forwards to one stand-in service and pads every picture it answers. */
async function paddingProxy(target: string): Promise<Proxy> {
  const sent: Proxy['sent'] = [];
  const server = http.createServer((req, res) => {
    void fetch(`${target}${req.url ?? '/'}`, { method: req.method }).then(
      async (answer) => {
        const body = Buffer.from(await answer.arrayBuffer());
        const picture = answer.headers.get('content-type') === 'image/png';
        const out = picture && answer.ok ? padPng(body, PICTURE_BYTES) : body;
        const headers: Record<string, string> = {};
        answer.headers.forEach((value, key) => {
          if (!['content-length', 'content-encoding', 'transfer-encoding'].includes(key)) {
            headers[key] = value;
          }
        });
        res.writeHead(answer.status, { ...headers, 'Content-Length': String(out.length) });
        res.end(out);
        sent.push({ at: Date.now(), bytes: out.length });
      },
      () => res.destroy(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    sent,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Records when the first picture in the document is painted: the frame after it loaded. */
const FIRST_PICTURE = `(() => {
  document.addEventListener('load', (event) => {
    if (event.target instanceof HTMLImageElement && window.__firstPicture === undefined) {
      window.__firstPicture = null;
      requestAnimationFrame((at) => (window.__firstPicture = at));
    }
  }, true);
})();`;

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript('globalThis.__name = (f) => f');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: BITS_PER_SECOND / 8,
    uploadThroughput: BITS_PER_SECOND / 8,
  });
  return page;
}

async function firstThumbnail(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  await page.addInitScript(FIRST_PICTURE);
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(
    () => (window as unknown as { __firstPicture?: number | null }).__firstPicture || false,
    null,
    { polling: 100, timeout: 120_000 },
  );
  const painted = (await at.jsonValue()) as number;
  await page.context().close();
  return painted;
}

/** The page hidden 1.5 s after play: ticks and requests in the 60 s it stays hidden. */
async function hiddenPage(rig: BenchRig, proxies: Proxy[], app: string) {
  const page = await throttledPage(rig.browser);
  await page.addInitScript(COUNT_TICKS);
  await page.goto(`${app}${HIDDEN_PAGE.path}`, { waitUntil: 'commit' });
  const root = page.locator(HIDDEN_PAGE.element);
  await root.locator('.controls button', { hasText: 'تشغيل' }).click({ timeout: 120_000 });
  await page.waitForTimeout(PLAYING_MS);
  const ticks = () =>
    page.evaluate(() =>
      [
        ...(
          window as unknown as { __bench: { live: Map<number, { ticks: number }> } }
        ).__bench.live.values(),
      ].reduce((sum, timer) => sum + timer.ticks, 0),
    );
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const hiddenAt = Date.now();
  const ticksAtHide = await ticks();
  await page.waitForTimeout(HIDDEN_MS);
  const hiddenTicks = (await ticks()) - ticksAtHide;
  // Requests sent before the page was hidden may reach the service up to one latency later.
  const requests = rig.standin
    .requests()
    .filter((request) => request.at > hiddenAt + LATENCY_MS * 2).length;
  const bytes = proxies
    .flatMap((proxy) => proxy.sent)
    .filter((answer) => answer.at > hiddenAt + LATENCY_MS * 2)
    .reduce((sum, answer) => sum + answer.bytes, 0);
  await page.context().close();
  return { ticks: hiddenTicks, requests, kB: Math.round(bytes / 1000) };
}

export async function thinLinkFigure(rig: BenchRig, options: BenchOptions): Promise<Row[]> {
  const runs = options.runs ?? DEFAULT_RUNS;
  const proxies: Proxy[] = [];
  const servers: StaticServer[] = [];
  try {
    const origins: Record<string, string> = {};
    for (const setting of SETTING_NAMES) {
      const proxy = await paddingProxy(rig.standin.baseAddresses[setting]);
      proxies.push(proxy);
      origins[new URL(environment.imageServices[setting]).origin] = proxy.origin;
    }
    const serve = async (folder: string) => {
      const server = await serveStatic(folder, { origins, gzip: true });
      servers.push(server);
      return server.origin;
    };
    const builds = [{ name: 'this app', origin: await serve(STANDIN_DIST) }];
    if (options.earlier) builds.push({ name: 'earlier', origin: await serve(options.earlier) });
    const contenders = [
      ...builds.map(({ name, origin }) => ({ name, url: `${origin}/tabs/tab1` })),
      { name: 'static page', url: `${await serve(staticPage())}/` },
    ];
    const first = new Map<string, number[]>();
    for (let run = 0; run < runs; run++) {
      for (const { name, url } of contenders) {
        first.set(name, [...(first.get(name) ?? []), await firstThumbnail(rig.browser, url)]);
        console.error(`thin link: ${name}, run ${run + 1} of ${runs}`);
      }
    }
    const s = (name: string) => median(first.get(name)!) / 1000;
    const rows: Row[] = builds.map(({ name }) => ({
      figure: `first thumbnail painted after the start on a 400 ms / 400 kbit/s link with 100-kB pictures, ${name} against the static page (medians of ${runs})`,
      value: `${s(name).toFixed(1)} s against ${s('static page').toFixed(1)} s`,
      target: '≤ the static page',
      ok: s(name) <= s('static page'),
    }));
    for (const { name, origin } of builds) {
      rig.standin.reset();
      const hidden = await hiddenPage(rig, proxies, origin);
      rows.push({
        figure: `${HIDDEN_PAGE.path} hidden ${PLAYING_MS / 1000} s after play on the thin link, ${name}: timer ticks, and requests reaching the service (kB received), in ${HIDDEN_MS / 1000} s hidden`,
        value: `${hidden.ticks} ticks, ${hidden.requests} requests (${hidden.kB} kB)`,
        target: '0 and 0',
        ok: hidden.ticks === 0 && hidden.requests === 0,
      });
    }
    return rows;
  } finally {
    rig.standin.reset();
    await Promise.all(servers.map((server) => server.close()));
    await Promise.all(proxies.map((proxy) => proxy.close()));
  }
}
