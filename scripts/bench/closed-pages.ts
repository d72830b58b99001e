// Open, play and close every loop page, round after round: heap, timers and requests left behind.
import { Page } from 'playwright-core';
import { LOOP_PAGES, SATELLITE_CARDS, SATELLITE_CARD_COUNT } from './loop-pages';
import { heapAfterCollection } from './measure';
import { BenchRig, freshContext } from './rig';
import { Row } from './table';
import { COUNT_TICKS } from './tick-counter';

/**
 * At least 2 rounds are needed: the heap is read after the first and after the last, and the
 * growth is the difference, here over 19 rounds.
 */
const ROUNDS = 20;
const PLAY_MS = 100;
const AFTER_CLOSE_MS = 2_000;
const TARGET = { heapGrowthBytes: 5 * 1024 * 1024 };

/**
 * Sent into the browser as the argument of `page.evaluate`, so it may hold only values that can be
 * serialised. `position` counts from 0 among the matches of `cards`.
 */
interface Visit {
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
function openPlayClose(page: Page, visit: Visit): Promise<void> {
  return page.evaluate(async ({ tab, cards, position, element, playMs }) => {
    // Must exist before the first visit; `openPlayCloseAll` adds COUNT_TICKS as an init script
    // before it opens the page.
    const bench = (
      window as unknown as { __bench: { page: number; opened: number; closed: Set<number> } }
    ).__bench;
    // Tests before waiting, so a condition that already holds costs no frame.
    const until = async (test: () => unknown) => {
      while (!test()) await new Promise((done) => requestAnimationFrame(done));
    };
    // The count must exceed `position` for the card to exist: position 3 needs at least four
    // cards.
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
    // Numbers start at 1, which leaves 0 to mean that no loop page is open. The number is set
    // before the click so that it is in place when the page's own code starts.
    bench.opened = (bench.opened ?? 0) + 1;
    bench.page = bench.opened;
    document.querySelectorAll<HTMLElement>(cards)[position].click();
    // The controls are set up a little after the title and the base image.
    const play = () =>
      [...document.querySelectorAll<HTMLElement>(`${element} .controls button`)].find(
        (button) => button.textContent?.trim() === 'تشغيل',
      );
    // `play()` finds nothing until the button is rendered, so this waits for both the base image
    // and the controls.
    await until(() => document.querySelector(`${element} img.base-image`) && play());
    play()!.click();
    await new Promise((done) => setTimeout(done, playMs));
    history.back();
    // Both conditions matter: the old page must be gone, and the tab screen must be back before
    // the next visit looks for its card.
    await until(
      () =>
        !document.querySelector(element) &&
        !document.querySelector('app-tabs')?.classList.contains('ion-page-hidden'),
    );
    // Marked closed only after it has left the document, so timer activity during the way back is
    // not held against it. The number must be stored before the next line clears it.
    bench.closed.add(bench.page);
    bench.page = 0;
  }, visit);
}

/**
 * One browser page serves all the openings, so whatever a closed loop page leaves behind adds up.
 */
async function openPlayCloseAll(rig: BenchRig) {
  const context = await freshContext(rig);
  await context.addInitScript(COUNT_TICKS);
  const page = await context.newPage();
  // Page transitions off: they do not change what a page keeps, and 500 openings would wait on them.
  await page.goto('/tabs/tab1?ionic:animated=false');
  await page
    .locator(SATELLITE_CARDS)
    .nth(SATELLITE_CARD_COUNT - 1)
    .waitFor();
  const heaps: number[] = [];
  let openings = 0;
  const started = Date.now();
  for (let round = 0; round < ROUNDS; round++) {
    for (const { cards, position, element } of LOOP_PAGES) {
      const tab = cards === SATELLITE_CARDS ? 'tab1' : 'tab2';
      await openPlayClose(page, { tab, cards, position, element, playMs: PLAY_MS });
      openings++;
    }
    // Round 1 is the baseline, so code and data loaded once on first use do not count as growth.
    if (round === 0 || round === ROUNDS - 1) heaps.push(await heapAfterCollection(page));
  }
  const seconds = (Date.now() - started) / 1000;
  // Clears the count after the last close, so `gets()` below covers only the waiting time that
  // follows.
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
    // A timer still live counts as left behind only if its page number is among the closed ones.
    return {
      pageTimers: bench.pageTimers,
      lateTicks: bench.lateTicks,
      liveTimers: [...bench.live.values()].filter((timer) => bench.closed.has(timer.page)).length,
      frameLayers: document.querySelectorAll('img.frame-layer').length,
    };
  });
  await context.close();
  // Zero late ticks would prove nothing if the loops had never run, so fewer timers than openings
  // stops the figure with an error.
  if (leftBehind.pageTimers < openings) {
    throw new Error(
      `only ${leftBehind.pageTimers} of ${openings} openings started a frame timer: not every page was played`,
    );
  }
  return { heaps, openings, seconds, requestsAfterClose, ...leftBehind };
}

export async function closedPagesFigure(rig: BenchRig): Promise<Row[]> {
  const closed = await openPlayCloseAll(rig);
  const [first, last] = closed.heaps;
  const rows: Row[] = [
    {
      figure: `JS heap after ${ROUNDS} rounds of opening, playing (${PLAY_MS} ms) and closing all ${LOOP_PAGES.length} loop pages, against after round 1`,
      value: `${(last / 1048576).toFixed(1)} MB against ${(first / 1048576).toFixed(1)} MB (${((last - first) / 1048576).toFixed(2)} MB)`,
      target: `growth ≤ ${TARGET.heapGrowthBytes / 1048576} MB`,
      ok: last - first <= TARGET.heapGrowthBytes,
    },
    {
      figure: `ticks of a closed page's timer (${closed.pageTimers} timers of ${closed.openings} openings, then ${AFTER_CLOSE_MS / 1000} s); its timers left running; frame layers left`,
      value: `${closed.lateTicks}; ${closed.liveTimers}; ${closed.frameLayers}`,
      target: '0; 0; 0',
      ok: closed.lateTicks === 0 && closed.liveTimers === 0 && closed.frameLayers === 0,
    },
    {
      figure: `requests in the ${AFTER_CLOSE_MS / 1000} s after the last page closed`,
      value: String(closed.requestsAfterClose),
      target: '0',
      ok: closed.requestsAfterClose === 0,
    },
  ];
  console.error(`closed pages: ${closed.openings} openings in ${closed.seconds.toFixed(0)} s`);
  return rows;
}
