/**
 * The whole app's figures, side by side from one run in headless Chromium on the production
 * build pointed at the stand-in, each against its target: first-load bytes, first card on
 * screen (with and without a slow CPU), touch to title, frame timing, requests per play on
 * every loop page, and what a page leaves behind after it closes. Run `npm run bench`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, Page } from 'playwright-core';
import { CARDS } from '../e2e/satellite-cards';
import {
  APP,
  BenchRig,
  DIST,
  allScripts,
  backToTabs,
  freshContext,
  gzipBytes,
  initialFiles,
  kB,
  median,
  ms,
  settle,
  startRig,
  timeToShown,
  touchToTitle,
} from './bench-harness';
import { pinchFigures } from './bench/pinch';

const COLD_RUNS = 5;
const TOUCH_RUNS = 5;
/**
 * At 200 ms a tick, 200 ticks make a measured stretch of about 40 s.
 */
const TICKS = 200;
/**
 * Besides giving the due times, this period picks out the 4× swaps in the frame log, so it has to
 * equal the period the app uses at 4×.
 */
const PERIOD_MS = 200;
/**
 * Used twice: as a real wait in frameTiming, and as fake-clock time in requestsOfOnePlay, where it
 * must be a whole number of seconds to match the 1000 ms steps.
 */
const PAUSED_MS = 10_000;
const SOAK_ROUNDS = 20;
const SOAK_PLAY_MS = 100;
const AFTER_CLOSE_MS = 2_000;

/** Budgets; the counts come from the pages' frame counts and must be met exactly. */
const TARGET = {
  initialJsGzip: 160 * 1024,
  initialCssGzip: 20 * 1024,
  lazyChunkGzip: 100 * 1024,
  firstCardMs: 1000,
  firstCardThrottledMs: 1800,
  touchToTitleMs: 150,
  playToFrameMs: 200,
  latenessMs: 50,
  heapGrowthBytes: 5 * 1024 * 1024,
};

/**
 * `element` is a CSS selector rather than a tag name, as two routes share `app-rain` and differ in
 * their `data-model` attribute. `frames` is the exact number of addresses one play should ask for.
 */
interface LoopCase {
  route: string;
  element: string;
  frames: number;
  /** The catalogue that holds the page's card, and the card's place among its cards. */
  cards: string;
  position: number;
}

const SATELLITE_CARDS = 'app-tab1 ion-card';
const MODEL_CARDS = 'app-tab2 ion-card.catalogue-card';
const EUROPEAN_FRAMES = 59;
const GFS_FRAMES = 64;

/**
 * `position` is the index among all cards the selector matches, not among loop pages. Cards
 * without frames are dropped but still take up a place: frame counts of 24, 0 and 10 give
 * positions 0 and 2. The model list keeps such a gap too, going from 4 to 6.
 */
const LOOP_PAGES: readonly LoopCase[] = [
  ...CARDS.flatMap((card, position) =>
    card.frames > 0
      ? [
          {
            route: card.route,
            element: `app-${card.route}`,
            frames: card.frames,
            cards: SATELLITE_CARDS,
            position,
          },
        ]
      : [],
  ),
  {
    route: 'rain',
    element: 'app-rain[data-model="european"]',
    frames: EUROPEAN_FRAMES,
    cards: MODEL_CARDS,
    position: 0,
  },
  {
    route: 'lightning-er',
    element: 'app-lightning-er',
    frames: EUROPEAN_FRAMES,
    cards: MODEL_CARDS,
    position: 1,
  },
  {
    route: 'cloud-er',
    element: 'app-cloud-er',
    frames: EUROPEAN_FRAMES,
    cards: MODEL_CARDS,
    position: 2,
  },
  {
    route: 'total-accumulated-precip',
    element: 'app-total-accumulated-precip',
    frames: GFS_FRAMES,
    cards: MODEL_CARDS,
    position: 3,
  },
  { route: 'hights', element: 'app-hights', frames: GFS_FRAMES, cards: MODEL_CARDS, position: 4 },
  {
    route: 'hights850',
    element: 'app-hights850',
    frames: GFS_FRAMES,
    cards: MODEL_CARDS,
    position: 6,
  },
  {
    route: 'rainGFS',
    element: 'app-rain[data-model="gfs"]',
    frames: GFS_FRAMES,
    cards: MODEL_CARDS,
    position: 7,
  },
];

/** One page of each frame source. */
const TOUCH_PAGES: readonly [string, string][] = [
  ['irgulf1', 'quarterHourStamps'],
  ['irgulf3', 'numberedFrames'],
  ['cloud-er', 'stampList'],
  ['hights', 'modelRunSteps'],
];

/**
 * The assertion hides a miss from the compiler: a route absent from LOOP_PAGES gives undefined and
 * fails where the result is first used.
 */
const loopCase = (route: string) => LOOP_PAGES.find((page) => page.route === route)!;

/**
 * Leaving `ok` out marks a figure that is only informative: print shows an empty verdict for it
 * and main does not count it as short.
 */
interface Row {
  figure: string;
  value: string;
  target: string;
  ok?: boolean;
}

// ---- Bytes of the first screen, from the build's own import graph ----

/** Each chunk's static imports, and the chunk each lazy route class comes from (two classes share a name). */
function importGraph(): { imports: Map<string, string[]>; entries: [string, string][] } {
  const imports = new Map<string, string[]>();
  const entries: [string, string][] = [];
  for (const file of allScripts()) {
    const body = readFileSync(join(DIST, file), 'utf8');
    // Matches static forms such as `from"./chunk-A.js"` and `import"./chunk-A.js"`. A dynamic
    // `import("./chunk-A.js")` has a parenthesis before the quote, so it stays out and lazy chunks
    // are not counted as static imports.
    imports.set(
      file,
      [...body.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)].map((match) => match[1]),
    );
    // Reads lazy routes of the form `import("./chunk-A.js").then(m=>m.Tab1Page)`, which yields the
    // pair Tab1Page and chunk-A.js. The back-reference `\2` requires the name after the arrow to
    // be the callback's own parameter. The pattern follows the minified output, so a change in how
    // the build writes these calls would leave `entries` short.
    for (const [, chunk, , name] of body.matchAll(
      /import\("\.\/([\w-]+\.js)"\)\.then\(\(?(\w+)\)?=>\2\.(\w+)\)/g,
    )) {
      entries.push([name, chunk]);
    }
  }
  return { imports, entries };
}

/**
 * Depth-first walk that returns the roots and all they import, directly or through other files. A
 * file is marked before its imports are visited, which ends cycles and counts a shared chunk once.
 * A file without an entry in the map is treated as having no imports.
 */
function closure(roots: readonly string[], imports: Map<string, string[]>): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of imports.get(file) ?? []) visit(next);
  };
  roots.forEach(visit);
  return seen;
}

/**
 * Joins the contents of the style blocks and compresses them on their own, so the gzip figure is
 * an estimate of their share: in the served page they are compressed together with the HTML around
 * them.
 */
function inlineCssBytes(): { raw: number; gzip: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const css = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
    .map((match) => match[1])
    .join('');
  return { raw: Buffer.byteLength(css), gzip: gzipSync(css, { level: 9 }).length };
}

function firstScreenBytes() {
  const { imports, entries } = importGraph();
  const host = [...new Set(initialFiles())];
  // Starts from the scripts among the initial files and adds their static imports, giving what
  // loads whatever the route is.
  const hostJs = closure(
    host.filter((f) => f.endsWith('.js')),
    imports,
  );
  // Takes the first entry with that class name. The names used below must therefore be unique
  // among the lazy routes; a missing one throws here.
  const entry = (name: string) => entries.find(([className]) => className === name)![1];
  const js = closure([...hostJs, entry('TabsPage'), entry('Tab1Page')], imports);
  // Adds up sizes compressed file by file, as files are sent separately; compressing them together
  // would give a smaller sum than the browser receives.
  const sum = (files: Iterable<string>) =>
    [...files]
      .map(gzipBytes)
      .reduce((total, size) => ({ raw: total.raw + size.raw, gzip: total.gzip + size.gzip }), {
        raw: 0,
        gzip: 0,
      });
  const linkedCss = sum(host.filter((f) => f.endsWith('.css')));
  const inline = inlineCssBytes();
  // The largest chunk by gzip size that the satellite tab's first screen does not need. The later
  // steps read `lazy.file`, so at least one such chunk must exist.
  const lazy = allScripts()
    .filter((file) => !js.has(file) && file.startsWith('chunk-'))
    .map((file) => ({ file, ...gzipBytes(file) }))
    .sort((a, b) => b.gzip - a.gzip)[0];
  // A route counts as a user when the chunk is anywhere in its import closure, not just when it is
  // the route's own chunk.
  const users = entries
    .filter(([, chunk]) => closure([chunk], imports).has(lazy.file))
    .map(([name]) => name);
  // Collects the `ion-` tag names that the chunk's text holds in the shape `[1,"ion-select"`, so
  // that the table can say what makes the chunk large. No match gives an empty list and main
  // leaves that part out.
  const components = [
    ...readFileSync(join(DIST, lazy.file), 'utf8').matchAll(/\[\d+,"(ion-[a-z-]+)"/g),
  ].map((match) => match[1]);
  return {
    hostJs,
    hostJsBytes: sum(hostJs),
    js,
    jsBytes: sum(js),
    css: { raw: linkedCss.raw + inline.raw, gzip: linkedCss.gzip + inline.gzip },
    lazy,
    users,
    components,
  };
}

// ---- Cold loads ----

/** A cold load of the satellite tab: navigation start to its first card on screen, and the scripts fetched meanwhile. */
async function coldFirstCard(
  browser: Browser,
  cpuSlowdown: number,
): Promise<{ at: number; scripts: string[] }> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  // The slowdown is set before navigation so that it also covers parsing and running the first
  // scripts. A rate of 1 is full speed and needs no session.
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  const scripts: string[] = [];
  // Has to be attached before goto, or the first scripts would go unrecorded. Dropping the leading
  // slash turns `/chunk-A.js` into `chunk-A.js`, the form in which firstScreenBytes names files,
  // so main can compare the two lists.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
  });
  // Returning at commit lets timeToShown start watching while the page is still loading; waiting
  // for the load event could let the card appear before the watch begins.
  await page.goto(`${APP}/tabs/tab1`, { waitUntil: 'commit' });
  const at = await timeToShown(page, SATELLITE_CARDS);
  // The listener keeps adding to `scripts` until the context closes, so the copy fixes the list at
  // the moment the card was seen.
  const fetched = [...scripts];
  await context.close();
  return { at, scripts: fetched };
}

// ---- Frame timing on one loop page ----

/**
 * Counts the ticks of every interval timer, by the page that was open when the timer started,
 * so a tick of a closed page's timer shows; the frame watcher reads which tick it was.
 */
const COUNT_TICKS = `(() => {
  const bench = { page: 0, closed: new Set(), lateTicks: 0, live: new Map(), lastTick: null, pageTimers: 0 };
  window.__bench = bench;
  const start = window.setInterval.bind(window);
  const stop = window.clearInterval.bind(window);
  window.setInterval = (callback, period, ...rest) => {
    const timer = { period, created: performance.now(), ticks: 0, page: bench.page };
    if (bench.page > 0) bench.pageTimers++;
    const id = start((...args) => {
      timer.ticks++;
      bench.lastTick = { period, n: timer.ticks, created: timer.created };
      if (bench.closed.has(timer.page)) bench.lateTicks++;
      if (typeof callback === 'function') callback(...args);
    }, period, ...rest);
    bench.live.set(id, timer);
    return id;
  };
  window.clearInterval = (id) => {
    bench.live.delete(id);
    stop(id);
  };
})();`;

interface FrameEntry {
  src: string;
  tick: { period: number; n: number; created: number } | null;
  /** Whether the layer held a drawn picture the moment it changed (false: an empty layer). */
  ready: boolean;
  /** The frame in which the new picture was on screen. */
  shownAt: number;
}

/** Logs every change of the animated layer: which tick made it, whether its picture was ready, when it was drawn. */
async function watchFrames(page: Page, element: string): Promise<void> {
  // Needs COUNT_TICKS installed in the page beforehand, as it reads `lastTick` from `__bench`. The
  // log lives on `window`, where frameLog and the waits in frameTiming find it.
  await page.locator(`${element} .image-stack`).evaluate((stack) => {
    const log: FrameEntry[] = [];
    const bench = (window as unknown as { __bench: { lastTick: FrameEntry['tick'] } }).__bench;
    (window as unknown as { frameLog: FrameEntry[] }).frameLog = log;
    // Starting from the current address keeps the picture already on the page out of the log, so
    // entry 0 is the first change after the watch began.
    let last = stack.querySelector('img.frame-layer')?.getAttribute('src') ?? '';
    new MutationObserver(() => {
      const img = stack.querySelector<HTMLImageElement>('img.frame-layer');
      const src = img?.getAttribute('src') ?? '';
      // The observer also fires for changes elsewhere in the stack; the comparison lets through
      // only those that give the layer a new address.
      if (src === last) return;
      last = src;
      // The counting wrapper stores `lastTick` before it runs the app's callback, so a swap made
      // in that callback finds its own tick here. It is null if no interval has ticked yet.
      // `shownAt` stays 0 until the picture is drawn, which is how readers tell a pending entry
      // from a finished one.
      const entry: FrameEntry = {
        src,
        tick: bench.lastTick && { ...bench.lastTick },
        ready: !!img && img.complete && img.naturalWidth > 0,
        shownAt: 0,
      };
      log.push(entry);
      // Takes the time in the next animation frame, just before the browser paints it. A picture
      // that is not ready first waits for its load event; if that never comes, `shownAt` stays 0
      // and the entry is left out of the timing.
      const drawn = () => requestAnimationFrame(() => (entry.shownAt = performance.now()));
      if (entry.ready) drawn();
      else img?.addEventListener('load', drawn, { once: true });
    }).observe(stack, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['src'],
    });
  });
}

const frameLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { frameLog: FrameEntry[] }).frameLog);

async function frameTiming(rig: BenchRig) {
  const { route, element } = loopCase('irgulf1');
  const context = await freshContext(rig.browser);
  // Must be added before the page is created and opened: timers started before the wrapper is in
  // place would not be counted.
  await context.addInitScript(COUNT_TICKS);
  const page = await context.newPage();
  await page.goto(`${APP}/${route}`);
  await page.locator(`${element} img.frame-layer`).waitFor();
  await watchFrames(page, element);
  await settle(rig.gets);
  rig.standin.reset();

  // The click is made and timed inside the page, so the start uses the same `performance.now()`
  // clock as `shownAt` and the delay of a remote click is not part of the result.
  const playedAt = await page.evaluate((element) => {
    const play = [...document.querySelectorAll(`${element} ion-button`)].find(
      (b) => b.textContent?.trim() === 'تشغيل',
    ) as HTMLElement;
    const at = performance.now();
    play.click();
    return at;
  }, element);
  await page.waitForFunction(
    () => ((window as unknown as { frameLog: FrameEntry[] }).frameLog[0]?.shownAt ?? 0) > 0,
  );
  const playToFrame = (await frameLog(page))[0].shownAt - playedAt;

  await page.locator(`${element} ion-button`, { hasText: 'ايقاف' }).click();
  await settle(rig.gets);
  // The count restarts only after the requests of the stopped play have settled; otherwise late
  // preloads would show up as requests made while paused.
  rig.standin.reset();
  await page.waitForTimeout(PAUSED_MS);
  const whilePaused = rig.gets();

  // No play button is pressed after this. The wait below relies on the choice of 4× starting the
  // 200 ms ticks by itself.
  await page.locator(`${element} ion-select`).click();
  await page.locator('ion-popover ion-item', { hasText: '4×' }).click();
  const fast = (log: FrameEntry[]) =>
    log.filter((entry) => entry.tick?.period === PERIOD_MS && entry.shownAt > 0);
  // Repeats the filter of `fast` because this function runs in the browser and cannot reach
  // variables of the script. The timeout leaves 30 spare ticks: 230 × 200 ms is 46 s.
  await page.waitForFunction(
    ({ ticks, period }) =>
      (window as unknown as { frameLog: FrameEntry[] }).frameLog.filter(
        (e) => e.tick?.period === period && e.shownAt > 0,
      ).length >= ticks,
    { ticks: TICKS, period: PERIOD_MS },
    { timeout: (TICKS + 30) * PERIOD_MS },
  );
  const swaps = fast(await frameLog(page)).slice(0, TICKS);
  // Due times are counted from the timer's creation, not from the previous swap, so drift adds up
  // and shows. For a timer created at 1000, tick 3 is due at 1600; a swap drawn at 1612 is 12 ms
  // late.
  const lateness = swaps.map(
    (entry) => entry.shownAt - (entry.tick!.created + entry.tick!.n * PERIOD_MS),
  );
  const emptyLayers = swaps.filter((entry) => !entry.ready).length;
  await context.close();
  return { playToFrame, whilePaused, lateness, emptyLayers, swaps: swaps.length };
}

// ---- Requests of one play on each loop page ----

/**
 * Records the addresses given to background pictures (the preload), as the stand-in cannot see a
 * request that the browser answers from a picture already on the page.
 */
const RECORD_PRELOADS = `
  const NativeImage = window.Image;
  window.preloaded = [];
  window.Image = class extends NativeImage {
    set src(address) { window.preloaded.push(address); super.src = address; }
    get src() { return super.src; }
  };
`;

interface PlayRequests {
  preloaded: string[];
  received: string[];
  /** Frames not fetched during the play because the page already showed their picture. */
  onScreen: number;
  paused: number;
}

/** One play and a full round of ticks on a fake clock, then ten seconds paused. */
async function requestsOfOnePlay(
  rig: BenchRig,
  { route, element }: LoopCase,
): Promise<PlayRequests> {
  // Puts the base address of the request's service in front of its path, so that the result can be
  // compared as text with the full addresses recorded by RECORD_PRELOADS.
  const addressOf = () =>
    rig.standin
      .requests()
      .filter((r) => r.method === 'GET')
      .map((r) => `${rig.standin.baseAddresses[r.setting]}${r.url}`);
  const context = await freshContext(rig.browser);
  await context.addInitScript(RECORD_PRELOADS);
  const page = await context.newPage();
  // The fake clock goes in before the page opens, so the app's timers and dates run on it from the
  // start, and a fixed date keeps time-based frame addresses the same from run to run.
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  rig.standin.reset();
  await page.goto(`${APP}/${route}`);
  await page.locator(`${element} img.base-image`).waitFor();
  // From here on page time moves only through runFor, which makes the number of ticks independent
  // of the machine's speed. The settle calls still wait for actual requests to finish.
  await page.clock.pauseAt(new Date('2024-03-05T10:00:20Z'));
  await page.clock.runFor(100);
  await settle(rig.gets, 300);
  // Remembers what the page had fetched before the play; `onScreen` below needs it after the
  // record is cleared.
  const beforePlay = new Set(addressOf());
  rig.standin.reset();
  await page.locator(`${element} ion-button`, { hasText: 'تشغيل' }).click();
  const frames = loopCase(route).frames;
  // 1000 ms is the longest default period, so this lets every page show each frame at least once.
  for (let tick = 0; tick <= frames; tick++) {
    // The loop runs one step more than there are frames: 59 frames get 60 s of page time. Going
    // second by second gives requests and picture loads a chance to proceed between ticks.
    await page.clock.runFor(1000);
  }
  await settle(rig.gets, 300);
  const received = addressOf();
  const preloaded = await page.evaluate(
    () => (window as unknown as { preloaded: string[] }).preloaded,
  );
  // Counts addresses that were asked for, brought no request during the play, and had been fetched
  // before it. With 59 asked for, 58 received and one fetched earlier, this is 1 and the sum is
  // 59. An address in neither list is not counted, so the sum falls short and the row fails.
  const onScreen = preloaded.filter(
    (address) => !received.includes(address) && beforePlay.has(address),
  ).length;

  await page.locator(`${element} ion-button`, { hasText: 'ايقاف' }).click();
  await page.clock.runFor(1000);
  await settle(rig.gets, 300);
  // One second of page time and a settle come before this reset, so work still pending when the
  // loop stopped is not charged to the pause.
  rig.standin.reset();
  for (let step = 0; step < PAUSED_MS / 1000; step++) {
    await page.clock.runFor(1000);
  }
  await settle(rig.gets, 300);
  const paused = rig.gets();
  await context.close();
  return { preloaded, received, onScreen, paused };
}

// ---- Open, play and close every loop page, round after round ----

async function heapUsed(page: Page): Promise<number> {
  // Garbage is collected before the reading, so the figure reflects what is still held rather than
  // what happens to be uncollected. The session is detached afterwards, so repeated readings do
  // not leave sessions open.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
}

async function showCatalogue(page: Page, cards: string): Promise<void> {
  const tab = cards === SATELLITE_CARDS ? 'tab1' : 'tab2';
  const shown = `app-${tab}:not(.ion-page-hidden)`;
  // The tab button is clicked only when the wanted catalogue is not in view. Either way the waits
  // below make sure that a card is there before the caller touches one.
  if (!(await page.locator(shown).isVisible())) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  }
  await page.locator(shown).waitFor();
  await page.locator(cards).nth(0).waitFor();
}

/**
 * Passed into the page by evaluate, so it can hold only plain values: selectors and numbers, not
 * functions or locators.
 */
interface SoakStep {
  tab: string;
  cards: string;
  position: number;
  element: string;
  playMs: number;
}

/**
 * Inside the page, as a user would: the card's catalogue tab, the card, play, a short wait, back;
 * the page counts as closed once it has left the document.
 */
function openPlayClose(page: Page, step: SoakStep): Promise<void> {
  return page.evaluate(async ({ tab, cards, position, element, playMs }) => {
    const bench = (
      window as unknown as { __bench: { page: number; opened: number; closed: Set<number> } }
    ).__bench;
    // Checks once per animation frame and has no time limit of its own, so a condition that is
    // never met keeps the soak waiting.
    const until = async (test: () => unknown) => {
      while (!test()) await new Promise((done) => requestAnimationFrame(done));
    };
    const catalogueShown = () => {
      const catalogue = document.querySelector(`app-${tab}`);
      return (
        catalogue &&
        !catalogue.classList.contains('ion-page-hidden') &&
        document.querySelectorAll(cards).length > position
      );
    };
    if (!catalogueShown()) {
      document.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)!.click();
      await until(catalogueShown);
    }
    // Numbers openings from 1, as 0 stands for no page being open in the timer counter. The number
    // is set before the card is clicked, so timers started while the page opens are already
    // credited to it.
    bench.opened = (bench.opened ?? 0) + 1;
    bench.page = bench.opened;
    document.querySelectorAll<HTMLElement>(cards)[position].click();
    await until(() => document.querySelector(`${element} img.base-image`));
    [...document.querySelectorAll<HTMLElement>(`${element} ion-button`)]
      .find((button) => button.textContent?.trim() === 'تشغيل')!
      .click();
    await new Promise((done) => setTimeout(done, playMs));
    history.back();
    await until(
      () =>
        !document.querySelector(element) &&
        !document.querySelector('app-tabs')?.classList.contains('ion-page-hidden'),
    );
    // From this point a tick of a timer started under this number counts as late. Resetting `page`
    // to 0 afterwards keeps timers started between openings from being credited to the closed
    // page.
    bench.closed.add(bench.page);
    bench.page = 0;
  }, step);
}

async function soak(rig: BenchRig) {
  const context = await freshContext(rig.browser);
  await context.addInitScript(COUNT_TICKS);
  const page = await context.newPage();
  // Page transitions off: they do not change what a page keeps, and 500 openings would wait on them.
  await page.goto(`${APP}/tabs/tab1?ionic:animated=false`);
  await page
    .locator(SATELLITE_CARDS)
    .nth(CARDS.length - 1)
    .waitFor();
  const heaps: number[] = [];
  let openings = 0;
  const started = Date.now();
  for (let round = 0; round < SOAK_ROUNDS; round++) {
    for (const { cards, position, element } of LOOP_PAGES) {
      const tab = cards === SATELLITE_CARDS ? 'tab1' : 'tab2';
      await openPlayClose(page, { tab, cards, position, element, playMs: SOAK_PLAY_MS });
      openings++;
    }
    // Takes exactly two readings, which main unpacks as first and last. The baseline comes after a
    // full round, so code and data loaded once on a page's first opening do not count as growth;
    // this needs at least two rounds.
    if (round === 0 || round === SOAK_ROUNDS - 1) heaps.push(await heapUsed(page));
  }
  const soakSeconds = (Date.now() - started) / 1000;
  // Cleared after the last page has closed, so the count below holds only requests that arrive
  // during the wait.
  rig.standin.reset();
  await page.waitForTimeout(AFTER_CLOSE_MS);
  const requestsAfterClose = rig.gets();
  const leftBehind = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: {
          lateTicks: number;
          pageTimers: number;
          closed: Set<number>;
          live: Map<number, { page: number }>;
        };
      }
    ).__bench;
    // `liveTimers` are intervals never cleared whose page has closed, while `lateTicks` are ticks
    // such timers made after closing. Timers started with no loop page open carry page 0, which is
    // not in `closed`, and so are left out.
    return {
      pageTimers: bench.pageTimers,
      lateTicks: bench.lateTicks,
      liveTimers: [...bench.live.values()].filter((timer) => bench.closed.has(timer.page)).length,
      frameLayers: document.querySelectorAll('img.frame-layer').length,
    };
  });
  await context.close();
  // Zero late ticks and zero leftover timers would also result if no loop had started. Requiring
  // at least one timer per opening on average keeps such a run from passing.
  if (leftBehind.pageTimers < openings) {
    throw new Error(
      `only ${leftBehind.pageTimers} of ${openings} openings started a frame timer: the soak did not play every page`,
    );
  }
  return { heaps, openings, soakSeconds, requestsAfterClose, ...leftBehind };
}

// ---- The table ----

function print(rows: Row[]): void {
  console.log('| figure | value | target | |');
  console.log('|---|---|---|---|');
  for (const row of rows) {
    const verdict = row.ok === undefined ? '' : row.ok ? 'ok' : 'SHORT';
    console.log(`| ${row.figure} | ${row.value} | ${row.target} | ${verdict} |`);
  }
}

async function main(): Promise<void> {
  const began = Date.now();
  const rig = await startRig();
  const rows: Row[] = [];
  try {
    const bytes = firstScreenBytes();
    const cold: number[] = [];
    const throttled: number[] = [];
    let fetchedBeforeCard: string[] = [];
    // The two conditions take turns, so a slow spell of the machine falls on both alike.
    for (let run = 0; run < COLD_RUNS; run++) {
      const plain = await coldFirstCard(rig.browser, 1);
      // The script list of the first unthrottled load is enough to check the import graph below;
      // the other loads supply only times.
      if (run === 0) fetchedBeforeCard = plain.scripts;
      cold.push(plain.at);
      throttled.push((await coldFirstCard(rig.browser, 4)).at);
    }
    // Tests the computed byte figures against a real load: a file in the graph that was not
    // requested before the card appeared means the graph counts too much, so the run stops.
    // Scripts fetched beyond the graph are not reported.
    const missing = [...bytes.js].filter((file) => !fetchedBeforeCard.includes(file));
    if (missing.length > 0) {
      throw new Error(
        `the first screen showed before these files of its import graph came: ${missing.join(', ')}`,
      );
    }
    rows.push(
      {
        figure: `JavaScript of the host page alone (${bytes.hostJs.size} files: main and its static imports)`,
        value: `${kB(bytes.hostJsBytes.raw)} raw, ${kB(bytes.hostJsBytes.gzip)} gzip`,
        target: '',
      },
      {
        figure: `initial JavaScript for /tabs/tab1 (${bytes.js.size} files: host page, tab bar and satellite tab chunks with their imports)`,
        value: `${kB(bytes.jsBytes.raw)} raw, ${kB(bytes.jsBytes.gzip)} gzip`,
        target: `< ${kB(TARGET.initialJsGzip)} gzip`,
        ok: bytes.jsBytes.gzip < TARGET.initialJsGzip,
      },
      {
        figure: 'initial CSS for /tabs/tab1 (linked stylesheet and the host page inline styles)',
        value: `${kB(bytes.css.raw)} raw, ${kB(bytes.css.gzip)} gzip`,
        target: `< ${kB(TARGET.initialCssGzip)} gzip`,
        ok: bytes.css.gzip < TARGET.initialCssGzip,
      },
      {
        figure:
          `largest lazy chunk, needed by ${bytes.users.length} routes (${bytes.users.slice(0, 3).join(', ')}${bytes.users.length > 3 ? ', …' : ''})` +
          (bytes.components.length > 0 ? `; defines ${bytes.components.join(', ')}` : ''),
        value: `${bytes.lazy.file}: ${kB(bytes.lazy.raw)} raw, ${kB(bytes.lazy.gzip)} gzip`,
        target: `< ${kB(TARGET.lazyChunkGzip)} gzip`,
        ok: bytes.lazy.gzip < TARGET.lazyChunkGzip,
      },
      {
        figure: `satellite tab, first card on screen, cold load, median of ${COLD_RUNS}`,
        value: `${ms(median(cold))} (max ${ms(Math.max(...cold))})`,
        target: `< ${TARGET.firstCardMs} ms`,
        ok: median(cold) < TARGET.firstCardMs,
      },
      {
        figure: `satellite tab, first card on screen, cold load, 4× CPU slowdown, median of ${COLD_RUNS}`,
        value: `${ms(median(throttled))} (max ${ms(Math.max(...throttled))})`,
        target: `< ${TARGET.firstCardThrottledMs} ms`,
        ok: median(throttled) < TARGET.firstCardThrottledMs,
      },
    );

    const touchPage = await (await freshContext(rig.browser)).newPage();
    await touchPage.goto(`${APP}/tabs/tab1`);
    await touchPage.waitForLoadState('networkidle');
    for (const [route, source] of TOUCH_PAGES) {
      const loop = loopCase(route);
      const times: number[] = [];
      for (let run = 0; run < TOUCH_RUNS; run++) {
        // The touched pages belong to both catalogues, so the right tab has to be brought up
        // before each touch; the 300 ms pause after it lies outside the measured time.
        await showCatalogue(touchPage, loop.cards);
        await touchPage.waitForTimeout(300);
        times.push((await touchToTitle(touchPage, loop.cards, loop.position, loop.element)).title);
        await backToTabs(touchPage, loop.element);
      }
      rows.push({
        figure: `touch a card to the page title on screen, ${route} (${source}), median of ${TOUCH_RUNS}`,
        value: `${ms(median(times))} (max ${ms(Math.max(...times))})`,
        target: `< ${TARGET.touchToTitleMs} ms`,
        ok: median(times) < TARGET.touchToTitleMs,
      });
    }
    await touchPage.context().close();

    const timing = await frameTiming(rig);
    const longest = Math.max(...timing.lateness);
    rows.push(
      {
        figure: 'play to frame 0 on screen (irgulf1, picture fetched cold)',
        value: ms(timing.playToFrame),
        target: `< ${TARGET.playToFrameMs} ms`,
        ok: timing.playToFrame < TARGET.playToFrameMs,
      },
      {
        figure: `longest lateness of a frame swap on screen, ${timing.swaps} ticks at ${PERIOD_MS} ms (4×, irgulf1)`,
        value: `${ms(longest)} (median ${ms(median(timing.lateness))}, last ${ms(timing.lateness.at(-1)!)})`,
        target: `< ${TARGET.latenessMs} ms`,
        ok: timing.swaps === TICKS && longest < TARGET.latenessMs,
      },
      {
        figure: `frames that showed an empty layer between two preloaded frames (${timing.swaps} swaps)`,
        value: String(timing.emptyLayers),
        target: '0',
        ok: timing.emptyLayers === 0,
      },
      {
        figure: `requests during ${PAUSED_MS / 1000} s paused, real clock (irgulf1)`,
        value: String(timing.whilePaused),
        target: '0',
        ok: timing.whilePaused === 0,
      },
    );

    rows.push(...(await pinchFigures(rig.browser)));

    for (const loop of LOOP_PAGES) {
      const play = await requestsOfOnePlay(rig, loop);
      // Guards the sum in the row below: one frame fetched twice and another not at all would
      // still add up to the right number.
      const distinct = new Set(play.received).size === play.received.length;
      rows.push({
        figure: `requests of one play, /${loop.route}: addresses asked for; fetched + already on screen; during ${PAUSED_MS / 1000} s paused`,
        value: `${play.preloaded.length}; ${play.received.length} + ${play.onScreen}; ${play.paused}`,
        target: `${loop.frames}; ${loop.frames}; 0`,
        ok:
          play.preloaded.length === loop.frames &&
          play.received.length + play.onScreen === loop.frames &&
          distinct &&
          play.paused === 0,
      });
    }

    const soaked = await soak(rig);
    const [first, last] = soaked.heaps;
    rows.push(
      {
        figure: `JS heap after ${SOAK_ROUNDS} rounds of opening, playing (${SOAK_PLAY_MS} ms) and closing all ${LOOP_PAGES.length} loop pages, against after round 1`,
        value: `${(last / 1048576).toFixed(1)} MB against ${(first / 1048576).toFixed(1)} MB (${((last - first) / 1048576).toFixed(2)} MB)`,
        target: `growth ≤ ${TARGET.heapGrowthBytes / 1048576} MB`,
        ok: last - first <= TARGET.heapGrowthBytes,
      },
      {
        figure: `ticks of a closed page's timer (${soaked.pageTimers} timers of ${soaked.openings} openings, then ${AFTER_CLOSE_MS / 1000} s); its timers left running; frame layers left`,
        value: `${soaked.lateTicks}; ${soaked.liveTimers}; ${soaked.frameLayers}`,
        target: '0; 0; 0',
        ok: soaked.lateTicks === 0 && soaked.liveTimers === 0 && soaked.frameLayers === 0,
      },
      {
        figure: `requests in the ${AFTER_CLOSE_MS / 1000} s after the last page closed`,
        value: String(soaked.requestsAfterClose),
        target: '0',
        ok: soaked.requestsAfterClose === 0,
      },
    );
    // Goes to stderr, which keeps the table on stdout free of progress text.
    console.error(`soak: ${soaked.openings} openings in ${soaked.soakSeconds.toFixed(0)} s`);
  } finally {
    await rig.close();
  }
  // Reached only when all the measurements finished: an error above still closes the rig, but then
  // goes to the catch below and no table is printed.
  print(rows);
  // Compares with false, so rows without a verdict are not counted as short. A short figure does
  // not change the exit code; only a thrown error ends the run with 1.
  const short = rows.filter((row) => row.ok === false).length;
  console.log(
    `\n${rows.length} figures, ${short} short of target; measured in ${((Date.now() - began) / 1000).toFixed(0)} s.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
