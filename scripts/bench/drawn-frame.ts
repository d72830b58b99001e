/**
 * Does the readout name the frame on screen on a slow network? irgulf1, hights and cloud-er play
 * with the stand-in answering each picture 2.5 s late, and again on a network throttled like a
 * phone's (400 ms latency, 1.6 Mbit/s). After every displayed frame the page compares the
 * readout's position with the picture the animated layer draws, tracked from the document alone:
 * an image view keeps its last picture until the new one has loaded (or draws nothing once a load
 * failed). Also the time from play to the first frame of the play drawn.
 */
import { Page } from 'playwright-core';
import { loopCase } from './loop-pages';
import { median, ms } from './measure';
import { BenchRig, freshContext } from './rig';
import { Row } from './table';

const ROUTES = ['irgulf1', 'hights', 'cloud-er'];
const SAMPLE_MS = 15_000;
const SLOW_PICTURE_MS = 2500;
const PHONE_LINK = {
  latency: 400,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

type Condition = 'slowed' | 'throttled';

interface Watch {
  playedAt: number;
  /** A frame of the play drawn: on some pages the still picture on screen at play is one. */
  firstDrawnAt: number;
  /** A frame drawn that was not on screen at play. */
  firstNewAt: number;
  samples: number;
  /** The readout named a frame whose picture is not the one drawn. */
  wrong: number;
  /** The readout named no frame while a frame of the play was drawn. */
  blank: number;
}

/**
 * Follows the layer's picture and, once `startWatch` runs, samples after each displayed frame
 * (a message posted from an animation frame runs once that frame is drawn).
 */
const WATCH_LAYER = `(() => {
  const drawn = new WeakMap();
  const layer = () => document.querySelector('img.frame-layer');
  document.addEventListener('load', (e) => {
    if (e.target instanceof HTMLImageElement) drawn.set(e.target, e.target.getAttribute('src'));
  }, true);
  document.addEventListener('error', (e) => {
    if (e.target instanceof HTMLImageElement) drawn.set(e.target, null);
  }, true);
  new MutationObserver((records) => {
    for (const { target } of records) {
      if (target instanceof HTMLImageElement && target.complete && target.naturalWidth > 0)
        drawn.set(target, target.getAttribute('src'));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['src'] });
  window.startWatch = (until) => {
    // The play gives the layer frame 0, 1, 2 … a tick at a time: the frame list is the order
    // of the addresses it is given, from the first drawn state of the play on.
    const frames = [];
    const watch = { playedAt: performance.now(), firstDrawnAt: 0, firstNewAt: 0, samples: 0, wrong: 0, blank: 0 };
    const atPlay = layer() ? drawn.get(layer()) ?? null : null;
    window.watch = watch;
    const sample = () => {
      const image = layer();
      if (!document.querySelector('.controls button.pressed')) return;
      const given = image?.getAttribute('src');
      if (given && !frames.includes(given)) frames.push(given);
      const picture = image ? drawn.get(image) ?? null : null;
      const frame = frames.indexOf(picture);
      const position = document.querySelector('.readout-position')?.textContent ?? '';
      const named = /^(\\d+) \\/ \\d+$/.exec(position);
      if (frame >= 0 && watch.firstDrawnAt === 0) watch.firstDrawnAt = performance.now();
      if (frame >= 0 && picture !== atPlay && watch.firstNewAt === 0) watch.firstNewAt = performance.now();
      watch.samples++;
      if (named && frames[Number(named[1]) - 1] !== picture) watch.wrong++;
      if (!named && frame >= 0) watch.blank++;
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = sample;
    const next = () => {
      if (performance.now() - watch.playedAt > until) return;
      channel.port2.postMessage(0);
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  };
})();`;

async function watchOnePlay(rig: BenchRig, route: string, condition: Condition): Promise<Watch> {
  const { element } = loopCase(route);
  const context = await freshContext(rig);
  await context.addInitScript(WATCH_LAYER);
  const page = await context.newPage();
  try {
    rig.standin.reset();
    await page.goto(`/${route}`);
    await page.locator(`${element} img.base-image`).waitFor();
    await page.waitForFunction(
      (element) =>
        [...document.querySelectorAll<HTMLImageElement>(`${element} .image-stack img`)].every(
          (image) => image.complete,
        ),
      element,
    );
    if (condition === 'slowed') {
      rig.standin.setFault({ mode: 'delay', delayMs: SLOW_PICTURE_MS });
    } else {
      await throttle(page);
    }
    await page.evaluate(
      ({ element, until }) => {
        const play = [
          ...document.querySelectorAll<HTMLElement>(`${element} .controls button`),
        ].find((button) => button.textContent?.trim() === 'تشغيل')!;
        play.click();
        (window as unknown as { startWatch(until: number): void }).startWatch(until);
      },
      { element, until: SAMPLE_MS },
    );
    await page.waitForTimeout(SAMPLE_MS + 500);
    return await page.evaluate(() => (window as unknown as { watch: Watch }).watch);
  } finally {
    rig.standin.reset();
    await context.close();
  }
}

async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_LINK });
}

const share = (watch: Watch, count: number) =>
  `${((100 * count) / Math.max(1, watch.samples)).toFixed(1)} %`;

export async function drawnFrameFigure(rig: BenchRig): Promise<Row[]> {
  const rows: Row[] = [];
  for (const condition of ['slowed', 'throttled'] as const) {
    const how =
      condition === 'slowed'
        ? `pictures ${SLOW_PICTURE_MS / 1000} s late`
        : `network at ${PHONE_LINK.latency} ms, ${(PHONE_LINK.downloadThroughput * 8) / 1e6} Mbit/s`;
    const watches: [string, Watch][] = [];
    for (const route of ROUTES) watches.push([route, await watchOnePlay(rig, route, condition)]);
    const wrong = watches.reduce((sum, [, watch]) => sum + watch.wrong, 0);
    const blank = watches.reduce((sum, [, watch]) => sum + watch.blank, 0);
    const each = (count: (watch: Watch) => number) =>
      watches.map(([route, watch]) => `${route} ${share(watch, count(watch))}`).join(', ');
    const since = (at: (watch: Watch) => number) =>
      watches.map(([, watch]) => (at(watch) > 0 ? at(watch) - watch.playedAt : Infinity));
    const times = (values: number[]) =>
      `${watches.map(([route], k) => `${route} ${ms(values[k])}`).join(', ')} (median ${ms(median(values))})`;
    rows.push(
      {
        figure: `readout naming another frame than the one drawn, share of displayed frames over the first ${SAMPLE_MS / 1000} s of a play, ${how}`,
        value: each((watch) => watch.wrong),
        target: '0 %',
        ok: wrong === 0,
      },
      {
        figure: `readout naming no frame while a frame of the play is drawn, ${how}`,
        value: each((watch) => watch.blank),
        target: '0 %',
        ok: blank === 0,
      },
      {
        figure: `play to the first frame of the play drawn, ${how}`,
        value: times(since((watch) => watch.firstDrawnAt)),
        target: 'as the network allows',
      },
      {
        figure: `play to the first frame drawn that was not on screen at play, ${how}`,
        value: times(since((watch) => watch.firstNewAt)),
        target: 'as the network allows',
      },
    );
  }
  return rows;
}
