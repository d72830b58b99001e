// Requests of one play on every loop page: each frame asked for once, nothing while paused.
import { LOOP_PAGES, LoopCase, loopCase } from './loop-pages';
import { settle } from './measure';
import { BenchRig, freshContext } from './rig';
import { Row } from './table';

const PAUSED_MS = 10_000;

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
  const addressOf = () =>
    rig.standin
      .requests()
      .filter((r) => r.method === 'GET')
      .map((r) => `${rig.standin.baseAddresses[r.setting]}${r.url}`);
  const context = await freshContext(rig);
  await context.addInitScript(RECORD_PRELOADS);
  const page = await context.newPage();
  await page.clock.install({ time: new Date('2024-03-05T10:00:00Z') });
  rig.standin.reset();
  await page.goto(`/${route}`);
  await page.locator(`${element} img.base-image`).waitFor();
  await page.clock.pauseAt(new Date('2024-03-05T10:00:20Z'));
  await page.clock.runFor(100);
  await settle(rig.gets, 300);
  const beforePlay = new Set(addressOf());
  rig.standin.reset();
  await page.locator(`${element} .controls button`, { hasText: 'تشغيل' }).click();
  const frames = loopCase(route).frames;
  // 1000 ms is the longest default period, so this lets every page show each frame at least once.
  for (let tick = 0; tick <= frames; tick++) {
    await page.clock.runFor(1000);
  }
  await settle(rig.gets, 300);
  const received = addressOf();
  const preloaded = await page.evaluate(
    () => (window as unknown as { preloaded: string[] }).preloaded,
  );
  const onScreen = preloaded.filter(
    (address) => !received.includes(address) && beforePlay.has(address),
  ).length;

  await page.locator(`${element} .controls button`, { hasText: 'ايقاف' }).click();
  await page.clock.runFor(1000);
  await settle(rig.gets, 300);
  rig.standin.reset();
  for (let step = 0; step < PAUSED_MS / 1000; step++) {
    await page.clock.runFor(1000);
  }
  await settle(rig.gets, 300);
  const paused = rig.gets();
  await context.close();
  return { preloaded, received, onScreen, paused };
}

export async function playRequestsFigure(rig: BenchRig): Promise<Row[]> {
  const rows: Row[] = [];
  for (const loop of LOOP_PAGES) {
    const play = await requestsOfOnePlay(rig, loop);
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

  return rows;
}
