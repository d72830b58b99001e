/**
 * First-screen figures against references measured in the same run, taking turns: the app's
 * production build, a bare Angular + Ionic tabs app (bench-fixtures/bare-tabs, `npm run
 * build:bare`) and a static page of the same thumbnails, all served gzip-compressed from
 * loopback as a web server would send them, each load in a new browser context (nothing cached). Paint times come from the browser's Element Timing of every
 * picture; blocking time is the part over 50 ms of each long task begun before the first one
 * (and before the app's own first draw: its first thumbnail of the satellite tab painted, which
 * with the host page's first screen comes when the app takes over from it). Layout shift is the
 * sum of the Layout Instability entries from the start of the load to that draw.
 *
 * It prints every contender's medians and gives the ratios as rows of the bench's table:
 *
 *   npm run bench -- first-screen [--runs N] [--earlier <build folder>]
 *
 * An earlier build's folder (e.g. of the main branch) adds it as one more contender.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Browser, BrowserContext, Page } from 'playwright-core';
import { ImageService } from '../../standin/image-service';
import { environment } from '../../src/environments/environment.development';
import { STANDIN_DIST, liveOrigins } from '../../test-rig/app-rig';
import { PHONE_VIEWPORT } from '../../test-rig/browser';
import { StaticServer, serveStatic } from '../../test-rig/static-server';
import { layOut } from '../../src/app/catalogue/catalogue';
import { addressValues, fillAddress } from '../../src/app/loop-engine/address-template';
import { loopRowAt } from '../../src/app/pages/page-table';
import { SATELLITE_CATALOGUE } from '../../src/app/tab1/satellite-catalogue';
import { LOOP_PAGES, SATELLITE_CARDS } from './loop-pages';
import { median } from './measure';
import { BenchRig } from './rig';
import { BenchOptions, Row } from './table';

const BARE_DIST = resolve(__dirname, '../../dist/bare-tabs/browser');
/** The card whose touch is timed; the bare app's second card opens its detail page. */
const SECOND_CARD = LOOP_PAGES.find(
  (loop) => loop.cards === SATELLITE_CARDS && loop.position === 1,
)!;
const SECOND_CARD_BASE = loopRowAt(SECOND_CARD.route).baseImage;

interface Contender {
  name: string;
  origin: string;
  /** Where the first screen is; the static page has no tabs. */
  tabs: boolean;
  /** The catalogue's cards, one of which is touched, and the title of the page it opens. */
  cards: string;
  title: string;
  /** The cards the host page draws before the app is ready, where it draws any. */
  early?: string;
}

/** What each kind of contender shows: the app (and an earlier build of it), the bare app, the static pages. */
const SHOWN: Readonly<Record<string, Pick<Contender, 'tabs' | 'cards' | 'title' | 'early'>>> = {
  // The loop screen's title: the opened page's in this build and in an earlier one, whatever its
  // page's element is called there.
  app: {
    tabs: true,
    cards: SATELLITE_CARDS,
    title: 'app-loop-screen ion-title',
    early: '#first-screen .catalogue-card',
  },
  bare: { tabs: true, cards: 'app-tab1 a img', title: 'app-detail ion-title' },
  static: { tabs: false, cards: 'a img', title: 'h1' },
};
/** Runs in every page from its first line: tags each picture for Element Timing and keeps the long tasks. */
const MEASURE = `(() => {
  const seen = { origin: performance.timeOrigin, pictures: [], tasks: [], shifts: [] };
  window.__firstScreen = seen;
  const tag = (node) => {
    if (node.nodeType !== 1) return;
    const images = node.tagName === 'IMG' ? [node] : node.querySelectorAll('img');
    for (const image of images) image.setAttribute('elementtiming', 'picture');
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(tag);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      seen.pictures.push({
        at: entry.renderTime || entry.loadTime,
        tab1: !!element && !!element.closest('app-tab1'),
        tab2: !!element && !!element.closest('app-tab2'),
      });
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) seen.shifts.push([entry.startTime, entry.value]);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // A touch, and the page it opens (in this document or the next one, so the times are the
  // clock's, not the document's): when its title is first laid out on a shown page, when its
  // base image is first drawn (Element Timing misses the loop page's stacked pictures: it
  // counts from the frame after the picture loaded).
  const touch = () => JSON.parse(sessionStorage.getItem('benchTouch') || 'null');
  const note = (key, at) => {
    const pending = touch();
    if (pending && pending.title && !pending[key]) {
      sessionStorage.setItem('benchTouch', JSON.stringify({ ...pending, [key]: at }));
    }
  };
  const watchTitle = () => {
    const pending = touch();
    if (!pending || !pending.title || pending.titleAt) return;
    const element = document.querySelector(pending.title);
    const host = element && element.closest('.ion-page');
    const hidden = host && (host.classList.contains('ion-page-invisible') || host.classList.contains('ion-page-hidden'));
    if (element && !hidden && element.getBoundingClientRect().width > 0) {
      note('titleAt', performance.timeOrigin + performance.now());
      return;
    }
    requestAnimationFrame(watchTitle);
  };
  window.__armTouch = (title) => sessionStorage.setItem('benchTouch', JSON.stringify({ title }));
  addEventListener('pointerdown', (event) => {
    const pending = touch();
    if (pending && !pending.at) {
      sessionStorage.setItem('benchTouch', JSON.stringify({ ...pending, at: performance.timeOrigin + event.timeStamp }));
      requestAnimationFrame(watchTitle);
    }
  }, true);
  document.addEventListener('load', (event) => {
    if (event.target.matches && event.target.matches('img.base-image')) {
      requestAnimationFrame((at) => note('baseAt', performance.timeOrigin + at));
    }
  }, true);
  if (touch()) requestAnimationFrame(watchTitle);
})();`;

interface Seen {
  origin: number;
  pictures: { at: number; tab1: boolean; tab2: boolean }[];
  tasks: [number, number][];
  /** Start and score of each layout shift not caused by input. */
  shifts: [number, number][];
}

/** A touch armed by `__armTouch`: when it came and what it opened, in the clock's milliseconds. */
interface Touch {
  at?: number;
  titleAt?: number;
  baseAt?: number;
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstScreen: Seen }).__firstScreen);

/** The static limit: the thumbnails, each a link to a page of a title and the first loop page's base image. */
export function staticPage(): string {
  const values = addressValues(environment.imageServices);
  const thumbnails = layOut(SATELLITE_CATALOGUE, (template) => fillAddress(template, values))
    .flatMap((section) => section.rows.flat())
    .flatMap((card) => (card ? [card.thumbnail] : []));
  const folder = mkdtempSync(join(tmpdir(), 'first-screen-static-'));
  const head = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`;
  const images = thumbnails
    .map(
      (address) =>
        `<a href="detail.html"><img src="${address}" alt="" style="width: 50%; vertical-align: top"></a>`,
    )
    .join('\n');
  writeFileSync(
    join(folder, 'index.html'),
    `${head}<title>Thumbnails</title></head><body style="margin: 0">\n${images}\n</body></html>\n`,
  );
  const base = fillAddress(SECOND_CARD_BASE, values);
  writeFileSync(
    join(folder, 'detail.html'),
    `${head}<title>Detail</title></head><body style="margin: 0"><h1 dir="rtl">Detail</h1>` +
      `<img class="base-image" src="${base}" alt="" style="display: block; width: 100%"></body></html>\n`,
  );
  return folder;
}

async function openContext(browser: Browser, cpuSlowdown: number) {
  // A phone's touch screen: cards are touched, not clicked from script.
  const context: BrowserContext = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
  });
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(MEASURE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/**
 * Navigation start to the first picture painted and to the app's own first draw (its satellite
 * tab's first picture painted; none on the static page), the blocking time before each, and the
 * layout shift up to the app's draw.
 */
async function coldLoad(browser: Browser, contender: Contender, cpuSlowdown: number) {
  const { context, page } = await openContext(browser, cpuSlowdown);
  await page.goto(`${contender.origin}/${contender.tabs ? 'tabs/tab1' : ''}`, {
    waitUntil: 'commit',
  });
  await page.waitForFunction(
    (tabs) =>
      (window as unknown as { __firstScreen: Seen }).__firstScreen.pictures.some(
        (picture) => picture.tab1 || !tabs,
      ),
    contender.tabs,
    { polling: 50, timeout: 30_000 },
  );
  // A long task is reported once it ends; one that began before the picture may end after it.
  await page.waitForTimeout(300 * cpuSlowdown);
  const { pictures, tasks, shifts } = await seen(page);
  await context.close();
  const first = Math.min(...pictures.map((picture) => picture.at));
  const drawn = contender.tabs
    ? Math.min(...pictures.filter((picture) => picture.tab1).map((picture) => picture.at))
    : undefined;
  const blockingBefore = (until: number) =>
    tasks
      .filter(([start]) => start < until)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return {
    first,
    blocking: blockingBefore(first),
    drawn,
    blockingToDrawn: drawn === undefined ? undefined : blockingBefore(drawn),
    shift:
      drawn === undefined
        ? undefined
        : shifts.filter(([start]) => start <= drawn).reduce((sum, [, value]) => sum + value, 0),
  };
}

/** Where the host page's first screen draws the second card: its middle, the same on every load. */
async function earlyCardPoint(browser: Browser, contender: Contender) {
  const { context, page } = await openContext(browser, 1);
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto(`${contender.origin}/tabs/tab1`);
  const box = await page.locator(contender.early!).nth(SECOND_CARD.position).boundingBox();
  await context.close();
  if (!box) throw new Error('the first screen draws no second card');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * From the start of the load to the touch of the first screen's second card: past its first
 * picture at 4× and before the app is ready, on an idle machine. Timed from outside: anything
 * the page itself ran to find the moment would wait behind the framework's long tasks.
 */
const EARLY_TOUCH_MS = 250;

/**
 * A cold load at 4× whose second card is touched while only the host page's first screen is
 * there: the touch to the loop page's title on screen, and to the app's own first draw (when it
 * took the touch on; below 0, the app was ready first).
 */
async function earlyTouch(
  browser: Browser,
  contender: Contender,
  point: { x: number; y: number },
  cpuSlowdown: number,
) {
  const { context, page } = await openContext(browser, cpuSlowdown);
  await context.addInitScript(
    (title) => sessionStorage.setItem('benchTouch', JSON.stringify({ title })),
    contender.title,
  );
  await page.goto(`${contender.origin}/tabs/tab1`, { waitUntil: 'commit' });
  await page.waitForTimeout(EARLY_TOUCH_MS);
  await page.touchscreen.tap(point.x, point.y);
  const touch = await touchWhen(page, (t) => t.titleAt !== undefined);
  const { origin, pictures } = await seen(page);
  await context.close();
  const drawn = origin + Math.min(...pictures.filter((p) => p.tab1).map((p) => p.at));
  return { title: touch.titleAt! - touch.at!, ready: drawn - touch.at! };
}

/** Touches the middle of element `position` of `selector` with one finger. */
async function tap(page: Page, selector: string, position = 0): Promise<void> {
  const box = await page.locator(selector).nth(position).boundingBox();
  if (!box) throw new Error(`${selector} ${position} is not on the screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The armed touch once `done` holds for it; read afresh after a navigation to another document. */
async function touchWhen(page: Page, done: (touch: Touch) => boolean): Promise<Touch> {
  for (const deadline = Date.now() + 30_000; Date.now() < deadline;) {
    const touch = await page
      .evaluate(() => JSON.parse(sessionStorage.getItem('benchTouch') ?? 'null') as Touch | null)
      .catch(() => null);
    if (touch && done(touch)) return touch;
    await page.waitForTimeout(50);
  }
  throw new Error('the touch was not seen through');
}

/** The first models-tab picture painted after `since`, in the document's milliseconds. */
const modelsPaintedAfter = (page: Page, since: number) =>
  page.waitForFunction(
    (since) => {
      const found = (window as unknown as { __firstScreen: Seen }).__firstScreen.pictures
        .filter((picture) => picture.tab2 && picture.at > since)
        .map((picture) => picture.at);
      return found.length > 0 ? Math.min(...found) : false;
    },
    since,
    { polling: 50, timeout: 30_000 },
  );

const arm = (page: Page, title = '') =>
  page.evaluate(
    (title) => (window as unknown as { __armTouch(title: string): void }).__armTouch(title),
    title,
  );

/**
 * With the satellite tab shown and everything loaded: the models tab's first picture after its
 * button is touched; back on the satellite tab, its second card touched to the opened page's
 * title laid out on the shown page and to its base image drawn.
 */
async function touches(browser: Browser, contender: Contender, cpuSlowdown: number) {
  const { context, page } = await openContext(browser, cpuSlowdown);
  await page.goto(`${contender.origin}/${contender.tabs ? 'tabs/tab1' : ''}`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  let models: number | undefined;
  if (contender.tabs) {
    await arm(page);
    await tap(page, 'ion-tab-button[tab="tab2"]');
    const { at } = await touchWhen(page, (touch) => touch.at !== undefined);
    const since = at! - (await seen(page)).origin;
    const painted = await modelsPaintedAfter(page, since);
    models = ((await painted.jsonValue()) as number) - since;
    await tap(page, 'ion-tab-button[tab="tab1"]');
    await page.locator('app-tab1:not(.ion-page-hidden)').waitFor();
    await page.waitForTimeout(500);
  }
  await arm(page, contender.title);
  await tap(page, contender.cards, SECOND_CARD.position);
  const touch = await touchWhen(page, (t) => t.titleAt !== undefined && t.baseAt !== undefined);
  await context.close();
  return { models, title: touch.titleAt! - touch.at!, base: touch.baseAt! - touch.at! };
}

/** The value at fraction `at` of the sorted values, the nearest rank. */
const rank = (values: readonly number[], at: number) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * at) - 1)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
/** The middle half of the runs: the first and third quartiles. */
const spread = (values: readonly number[]) => `${ms(rank(values, 0.25))}–${ms(rank(values, 0.75))}`;

type Samples = Map<string, number[]>;
const add = (samples: Samples, key: string, value: number) =>
  samples.set(key, [...(samples.get(key) ?? []), value]);

let timingAllowed = false;

/**
 * Every server of this process (the stand-in included) lets the pages read its pictures' exact
 * paint times; without it the browser rounds them to 16 ms.
 */
function allowTimingEverywhere(): void {
  if (timingAllowed) return;
  timingAllowed = true;
  const writeHead = ServerResponse.prototype.writeHead;
  ServerResponse.prototype.writeHead = function (this: ServerResponse, ...args: unknown[]) {
    this.setHeader('Timing-Allow-Origin', '*');
    return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args);
  } as typeof writeHead;
}

/** The first thumbnail against the static page and against the bare app, and the touch against the bare app. */
const TARGET = { firstAgainstStatic: 1.5, firstAgainstBare: 0.5, touchRatio: 1.2 };

/** Cold loads of each contender unless told: the whole bench runs every other figure too. */
const DEFAULT_RUNS = 7;

/** Every contender's samples, CPU rates and contenders taking turns. */
async function measure(
  browser: Browser,
  standin: ImageService,
  runs: number,
  earlier?: string,
): Promise<{ samples: Samples; contenders: Contender[] }> {
  const servers: StaticServer[] = [];
  const serve = async (name: string, folder: string, shown = SHOWN[name]!): Promise<Contender> => {
    const server = await serveStatic(folder, { origins: liveOrigins(standin), gzip: true });
    servers.push(server);
    // An earlier build may have no first screen in its host page.
    const drawsEarly = readFileSync(join(folder, 'index.html'), 'utf8').includes(
      'id="first-screen"',
    );
    return { name, origin: server.origin, ...shown, early: drawsEarly ? shown.early : undefined };
  };
  const samples: Samples = new Map();
  try {
    const contenders = [
      await serve('app', STANDIN_DIST),
      ...(earlier ? [await serve('earlier', resolve(earlier), SHOWN['app'])] : []),
      await serve('bare', BARE_DIST),
      await serve('static', staticPage()),
    ];
    const points = new Map<string, { x: number; y: number }>();
    // A slow spell of the machine falls on all alike.
    for (let run = 0; run < runs; run++) {
      for (const cpu of [1, 4]) {
        for (const contender of contenders) {
          const load = await coldLoad(browser, contender, cpu);
          add(samples, `${contender.name} first ${cpu}`, load.first);
          add(samples, `${contender.name} blocking ${cpu}`, load.blocking);
          if (load.drawn !== undefined) {
            add(samples, `${contender.name} drawn ${cpu}`, load.drawn);
            add(samples, `${contender.name} blocking-drawn ${cpu}`, load.blockingToDrawn!);
            add(samples, `${contender.name} shift ${cpu}`, load.shift!);
          }
        }
      }
      for (const contender of contenders.filter((c) => c.early)) {
        points.set(
          contender.name,
          points.get(contender.name) ?? (await earlyCardPoint(browser, contender)),
        );
        const { title, ready } = await earlyTouch(
          browser,
          contender,
          points.get(contender.name)!,
          4,
        );
        add(samples, `${contender.name} early-title 4`, title);
        add(samples, `${contender.name} early-ready 4`, ready);
      }
      for (const contender of contenders) {
        const { models, title, base } = await touches(browser, contender, 4);
        if (models !== undefined) add(samples, `${contender.name} models 4`, models);
        add(samples, `${contender.name} title 4`, title);
        add(samples, `${contender.name} base 4`, base);
      }
      console.error(`first screen: run ${run + 1} of ${runs}`);
    }
    return { samples, contenders };
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

/** The bench table's rows: the app against the bare app, the static page and an earlier build. */
export async function firstScreenFigure(rig: BenchRig, options: BenchOptions): Promise<Row[]> {
  allowTimingEverywhere();
  const runs = options.runs ?? DEFAULT_RUNS;
  const { samples, contenders } = await measure(rig.browser, rig.standin, runs, options.earlier);
  printContenders(samples, contenders, runs);
  const values = (key: string) => samples.get(key) ?? [];
  const of = (key: string) => median(values(key));
  const ratio = (key: string, against = 'bare') => of(`app ${key}`) / of(`${against} ${key}`);
  const both = (key: string, against = 'bare') =>
    `${ms(of(`app ${key}`))} ÷ ${ms(of(`${against} ${key}`))}`;
  const served = `${runs} cold loads each, gzip`;
  // Blocking time is held to what it was: the earlier build where one is measured, else the bare app.
  const today = contenders.some((c) => c.name === 'earlier') ? 'earlier' : 'bare';
  const worstShift = Math.max(...[1, 4].flatMap((cpu) => values(`app shift ${cpu}`)));
  const early = values('app early-title 4').length > 0;
  return [
    {
      figure: `first thumbnail painted, this app ÷ a bare Angular + Ionic tabs app, ${served}`,
      value: `${ratio('first 1').toFixed(2)} (${both('first 1')})`,
      target: '',
    },
    {
      figure: `first thumbnail painted, 4× CPU slowdown, this app ÷ a static page of the same thumbnails, ${served}`,
      value: `${ratio('first 4', 'static').toFixed(2)} (${both('first 4', 'static')}; spread ${spread(values('app first 4'))})`,
      target: `≤ ${TARGET.firstAgainstStatic.toFixed(2)}`,
      ok: ratio('first 4', 'static') <= TARGET.firstAgainstStatic,
    },
    {
      figure: `first thumbnail painted, 4× CPU slowdown, this app ÷ a bare Angular + Ionic tabs app, ${served}`,
      value: `${ratio('first 4').toFixed(2)} (${both('first 4')})`,
      target: `≤ ${TARGET.firstAgainstBare.toFixed(2)}`,
      ok: ratio('first 4') <= TARGET.firstAgainstBare,
    },
    {
      figure: 'first thumbnail painted, this app ÷ a static page of the same thumbnails, 1× CPU',
      value: `${ratio('first 1', 'static').toFixed(2)} (${both('first 1', 'static')})`,
      target: '',
    },
    {
      figure:
        'total blocking time to the first thumbnail, 4× CPU slowdown, this app and the bare app',
      value: both('blocking 4').replace(' ÷ ', ' and '),
      target: '≤ the bare app’s',
      ok: of('app blocking 4') <= of('bare blocking 4'),
    },
    {
      figure: `total blocking time to the app’s own first draw of the satellite tab, 4× CPU, this app and ${today === 'earlier' ? 'the earlier build' : 'the bare app'}`,
      value: both('blocking-drawn 4', today).replace(' ÷ ', ' and '),
      target: `≤ ${today === 'earlier' ? 'the earlier build’s' : 'the bare app’s'}`,
      ok: of('app blocking-drawn 4') <= of(`${today} blocking-drawn 4`),
    },
    {
      figure:
        'layout shift from the start of the load to the app’s own first draw, the largest of every load at 1× and 4× CPU',
      value: worstShift.toFixed(4),
      target: '0',
      ok: worstShift === 0,
    },
    ...(early
      ? [
          {
            figure: `card touched ${EARLY_TOUCH_MS} ms into a cold load, before the app is ready, to the loop page title on screen, 4× CPU (the app took the touch over that much later)`,
            value: `${ms(of('app early-title 4'))} (app ready ${ms(of('app early-ready 4'))} after the touch)`,
            target: '',
          },
        ]
      : []),
    {
      figure: 'models tab touched to its first thumbnail painted, 4× CPU, this app ÷ the bare app',
      value: `${ratio('models 4').toFixed(2)} (${both('models 4')})`,
      target: '',
    },
    ...(['title', 'base'] as const).map((key) => ({
      figure: `card touched to the loop page ${key === 'title' ? 'title on screen' : 'base image drawn'}, 4× CPU, this app ÷ the bare app (the static pages)`,
      value: `${ratio(`${key} 4`).toFixed(2)} (${both(`${key} 4`)}; static ${ms(of(`static ${key} 4`))})`,
      target: `≤ ${TARGET.touchRatio.toFixed(2)}`,
      ok: ratio(`${key} 4`) <= TARGET.touchRatio,
    })),
  ];
}

function printContenders(samples: Samples, contenders: Contender[], runs: number): void {
  const of = (key: string) => samples.get(key) ?? [];
  const cell = (key: string) =>
    key.includes('shift')
      ? `${median(of(key)).toFixed(4)} (max ${Math.max(...of(key)).toFixed(4)})`
      : `${ms(median(of(key)))} (${spread(of(key))})`;
  const ratio = (key: string, against: string) =>
    (median(of(key)) / median(of(against))).toFixed(2);
  const others = contenders.filter((c) => c.name !== 'app').map((c) => c.name);
  console.log(
    `First screen, ${runs} interleaved cold loads each, served gzip-compressed from loopback; medians (first to third quartile)`,
  );
  console.log(
    `| figure | ${contenders.map((c) => c.name).join(' | ')} | ${others.map((o) => `app ÷ ${o}`).join(' | ')} |`,
  );
  console.log(
    `|---|${contenders.map(() => '---').join('|')}|${others.map(() => '---').join('|')}|`,
  );
  const figures: [string, string][] = [
    ['first thumbnail painted, CPU 1×', 'first 1'],
    ['first thumbnail painted, CPU 4×', 'first 4'],
    ['total blocking time to the first thumbnail, CPU 1×', 'blocking 1'],
    ['total blocking time to the first thumbnail, CPU 4×', 'blocking 4'],
    ['the app’s own first draw of the satellite tab, CPU 1×', 'drawn 1'],
    ['the app’s own first draw of the satellite tab, CPU 4×', 'drawn 4'],
    ['total blocking time to the app’s own first draw, CPU 4×', 'blocking-drawn 4'],
    ['layout shift to the app’s own first draw, CPU 1×', 'shift 1'],
    ['layout shift to the app’s own first draw, CPU 4×', 'shift 4'],
    ['card touched before the app is ready, to the loop page title, CPU 4×', 'early-title 4'],
    ['card touched before the app is ready, to the app ready, CPU 4×', 'early-ready 4'],
    ['models tab touched to its first thumbnail painted, CPU 4×', 'models 4'],
    ['card touched to the loop page title on screen, CPU 4×', 'title 4'],
    ['card touched to the loop page base image painted, CPU 4×', 'base 4'],
  ];
  for (const [figure, key] of figures) {
    const values = contenders.map((c) =>
      of(`${c.name} ${key}`).length ? cell(`${c.name} ${key}`) : '–',
    );
    const ratios = others.map((o) =>
      of(`${o} ${key}`).length && median(of(`${o} ${key}`)) > 0
        ? ratio(`app ${key}`, `${o} ${key}`)
        : '–',
    );
    console.log(`| ${figure} | ${values.join(' | ')} | ${ratios.join(' | ')} |`);
  }
}
