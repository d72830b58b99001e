/**
 * Taps on a loop page's controls, from the touch to the next frame painted (the browser's Event
 * Timing of the tap's interaction), at 4× CPU on a touch screen: play, stop, the directions, the
 * steps, opening the speed select (also to its options drawn) and a speed pick. A minimal page
 * with the same six buttons and a list of the four speeds behind a button, measured the same way
 * and taking turns, is the limit.
 *
 *   npm run bench -- control-taps [--runs N] [--earlier <build folder>]
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BrowserContext, Page } from 'playwright-core';
import { liveOrigins } from '../../test-rig/app-rig';
import { PHONE_VIEWPORT } from '../../test-rig/browser';
import { serveStatic } from '../../test-rig/static-server';
import { median, ms } from './measure';
import { speedSelect } from './page-actions';
import { BenchRig } from './rig';
import { BenchOptions, Row } from './table';

const CPU_SLOWDOWN = 4;
const BENCH_RUNS = 5;
/** Two display frames. */
const TARGET = { tapMs: 35, selectOpenMs: 50 };

/** Runs in every page from its first line: keeps the Event Timing entries of interactions. */
const KEEP_INTERACTIONS = `(() => {
  const kept = [];
  window.__interactions = kept;
  // When a tap began, also for a tap too quick for the browser to report as an interaction.
  addEventListener('pointerdown', (event) => (window.__tapStart = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0) {
        kept.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

interface Interaction {
  id: number;
  start: number;
  duration: number;
}

/** What a tap is aimed at on either page, and what shows that the speed list is open. */
interface Controls {
  button(label: string): string;
  select: string;
  option(label: string): string;
  optionsShown: string;
}

/** The page: the routed loop page of its route, or in an earlier build a page element of its own. */
const PAGE = ':is([data-page="irgulf1"], app-irgulf1)';

const APP: Controls = {
  button: (label) => `${PAGE} .controls > :text-is("${label}")`,
  // An earlier build may have the screen kit's select and its popover.
  select: speedSelect(PAGE),
  option: (label) =>
    `:is(.speed-list:visible [role="option"], ion-popover ion-item):has-text("${label}")`,
  optionsShown: '.speed-list [role="option"], ion-popover ion-item',
};

const LIMIT: Controls = {
  button: (label) => `.controls button:text-is("${label}")`,
  select: '.speed-button',
  option: (label) => `.speed-list button:text-is("${label}")`,
  optionsShown: '.speed-list button',
};

/** The taps, in the order a person might make them; a pick closes the list again. */
const TAPS: readonly { name: string; aim: (controls: Controls) => string; opens?: boolean }[] = [
  { name: 'play', aim: (c) => c.button('تشغيل') },
  { name: 'stop', aim: (c) => c.button('ايقاف') },
  { name: '+1', aim: (c) => c.button('+1') },
  { name: '-1', aim: (c) => c.button('-1') },
  { name: '<<<', aim: (c) => c.button('<<<') },
  { name: '>>>', aim: (c) => c.button('>>>') },
  { name: 'open the speed select', aim: (c) => c.select, opens: true },
  { name: 'pick 4×', aim: (c) => c.option('4×') },
];

function limitPage(picture: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'control-taps-'));
  const buttons = ['<<<', 'تشغيل', 'ايقاف', '>>>', '+1', '-1']
    .map((label) => `<button>${label.replace('<', '&lt;')}</button>`)
    .join('');
  const speeds = ['4×', '3×', '2×', '1×'].map((label) => `<button>${label}</button>`).join('');
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>button{min-height:36px;margin:4px}.speed-list{display:none;position:fixed;top:40%;left:30%;background:#fff;box-shadow:0 2px 8px #0004}.speed-list.open{display:block}.speed-list button{display:block;width:120px}</style>
</head><body><h1 dir="rtl">title</h1><img src="${picture}" alt="" style="display:block;width:100%">
<div class="controls">${buttons}</div><p class="readout"></p><button class="speed-button">اختر السرعة</button><div class="speed-list">${speeds}</div>
<script>
const readout = document.querySelector('.readout');
let taps = 0;
document.querySelector('.controls').addEventListener('click', (event) => { readout.textContent = event.target.textContent + ' ' + ++taps; });
const list = document.querySelector('.speed-list');
document.querySelector('.speed-button').addEventListener('click', () => list.classList.add('open'));
list.addEventListener('click', (event) => { readout.textContent = event.target.textContent; list.classList.remove('open'); });
</script></body></html>\n`,
  );
  return folder;
}

async function touchContext(rig: BenchRig): Promise<{ context: BrowserContext; page: Page }> {
  const context = await rig.browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(KEEP_INTERACTIONS);
  const page = await context.newPage();
  return { context, page };
}

const interactions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __interactions: Interaction[] }).__interactions);

const tapStart = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tapStart: number }).__tapStart);

/** Waits, a frame at a time, until `selector` is laid out; the frame's time. */
const drawnAt = (page: Page, selector: string) =>
  page.evaluate(
    (selector) =>
      new Promise<number>((done) => {
        const poll = (at: number) => {
          const element = document.querySelector(selector);
          if (element && element.getBoundingClientRect().height > 0) done(at);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    selector,
  );

/** Taps the middle of `selector` and gives the interaction's longest entry and, when asked, when `shown` was drawn. */
async function tap(page: Page, selector: string, shown?: string) {
  const before = (await interactions(page)).length;
  const box = (await page.locator(selector).first().boundingBox())!;
  const drawn = shown ? drawnAt(page, shown) : undefined;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const drawnTime = await drawn;
  // Entries are reported once the frame after the tap is painted.
  await page.waitForTimeout(300);
  const entries = (await interactions(page)).slice(before);
  const last = Math.max(...entries.map((entry) => entry.id));
  const mine = entries.filter((entry) => entry.id === last);
  return {
    duration: Math.max(0, ...mine.map((entry) => entry.duration)),
    shown: drawnTime === undefined ? undefined : drawnTime - (await tapStart(page)),
  };
}

type Samples = Map<string, number[]>;
const add = (samples: Samples, key: string, value: number) =>
  samples.set(key, [...(samples.get(key) ?? []), value]);

async function tapAll(page: Page, controls: Controls, into: Samples, name: string) {
  for (const step of TAPS) {
    const aim = step.aim(controls);
    await page.locator(aim).first().waitFor();
    const { duration, shown } = await tap(
      page,
      aim,
      step.opens ? controls.optionsShown : undefined,
    );
    add(into, `${name} ${step.name}`, duration);
    if (shown !== undefined) add(into, `${name} ${step.name} drawn`, shown);
    // Lets the tap's work (a toast, the list closing) end before the next.
    await page.waitForTimeout(700);
  }
}

/** Every contender's samples, taking turns; an earlier build's folder adds it as one more. */
async function measure(rig: BenchRig, runs: number, earlier?: string): Promise<Samples> {
  const origins = liveOrigins(rig.standin);
  const picture = `${rig.standin.baseAddresses.sat24Base}/image?type=infraPolair&region=sa`;
  const limit = await serveStatic(limitPage(picture));
  const before = earlier ? await serveStatic(resolve(earlier), { origins }) : undefined;
  const contenders: [string, string, Controls][] = [
    ['app', `${rig.app}/irgulf1`, APP],
    ...(before ? [['earlier', `${before.origin}/irgulf1`, APP] as [string, string, Controls]] : []),
    ['limit', limit.origin, LIMIT],
  ];
  const samples: Samples = new Map();
  try {
    for (let run = 0; run < runs; run++) {
      for (const [name, origin, controls] of contenders) {
        const { context, page } = await touchContext(rig);
        await page.goto(origin);
        await page.waitForLoadState('networkidle');
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.waitForTimeout(500);
        await tapAll(page, controls, samples, name);
        await context.close();
      }
      console.error(`control taps: run ${run + 1} of ${runs}`);
    }
  } finally {
    await limit.close();
    await before?.close();
  }
  return samples;
}

export async function controlTapsFigure(rig: BenchRig, options: BenchOptions): Promise<Row[]> {
  const runs = options.runs ?? BENCH_RUNS;
  const earlier = options.earlier;
  const samples = await measure(rig, runs, earlier);
  const of = (key: string) => samples.get(key) ?? [];
  const spread = (key: string) =>
    `${ms(median(of(key)))} (${ms(Math.min(...of(key)))}–${ms(Math.max(...of(key)))})`;
  const against = (key: string) =>
    [
      earlier ? `, earlier build ${spread(`earlier ${key}`)}` : '',
      ` against ${spread(`limit ${key}`)}`,
    ].join('');
  const rows: Row[] = TAPS.map((step) => {
    const app = median(of(`app ${step.name}`));
    return {
      figure: `tap to the next frame painted, ${step.name}, irgulf1 at ${CPU_SLOWDOWN}× CPU, median (range) of ${runs}, against a minimal page`,
      value: `${spread(`app ${step.name}`)}${against(step.name)}`,
      target: `≤ ${TARGET.tapMs} ms`,
      ok: app <= TARGET.tapMs,
    };
  });
  const opened = median(of('app open the speed select drawn'));
  rows.push({
    figure: `tap to the speed options drawn, irgulf1 at ${CPU_SLOWDOWN}× CPU, median (range) of ${runs}, against a minimal page`,
    value: `${spread('app open the speed select drawn')}${against('open the speed select drawn')}`,
    target: `≤ ${TARGET.selectOpenMs} ms`,
    ok: opened <= TARGET.selectOpenMs,
  });
  return rows;
}
