import { expect, test as base } from '@playwright/test';
import type { ImageServiceSettings } from '../src/app/loop-engine/image-service-settings';
import type { FaultRule, RecordedRequest, RequestMatch } from '../standin/image-service';
import { environment } from '../src/environments/environment.development';
import { RigAddresses, rigFromEnv } from '../test-rig/app-rig';

export type { FaultRule, RecordedRequest } from '../standin/image-service';
export { STAMP_LIST_PATH as STAMPS_PATH } from '../standin/routes';

function rig(): RigAddresses {
  const addresses = rigFromEnv();
  if (!addresses)
    throw new Error('the stand-in is not running: run the tests with e2e/playwright.config.ts');
  return addresses;
}

/**
 * The live base addresses of the stand-in the app under test talks to. Where a test file is read
 * before the rig has started (Playwright may list the tests first), there is none yet, and the
 * built-in ones stand in.
 */
export const STANDIN_BASE: ImageServiceSettings = rigFromEnv()?.base ?? environment.imageServices;

/** The stand-in as the tests see it: its base addresses, its request record and its fault switches. */
export class Standin {
  /** The base addresses the app under test uses. */
  readonly base = STANDIN_BASE;
  private readonly control = rig().control;

  async reset(): Promise<void> {
    await fetch(`${this.control}/reset`, { method: 'POST' });
  }

  async fault(rule: FaultRule): Promise<void> {
    const response = await fetch(`${this.control}/faults`, {
      method: 'POST',
      body: JSON.stringify(rule),
    });
    expect(response.ok).toBe(true);
  }

  /**
   * Lets go the answers that rules with `held: true` keep (all, or those `match` is about), so a
   * test makes a slow service answer when it has seen what it needs instead of waiting out a
   * delay; gives how many went.
   */
  async release(match: RequestMatch = {}): Promise<number> {
    const response = await fetch(`${this.control}/release`, {
      method: 'POST',
      body: JSON.stringify(match),
    });
    expect(response.ok).toBe(true);
    return ((await response.json()) as { released: number }).released;
  }

  /** Waits until the browser has asked for what `match` is about, and lets its held answer go. */
  async releaseAsked(match: RequestMatch): Promise<void> {
    await expect.poll(() => this.release(match), { intervals: [20] }).toBeGreaterThan(0);
  }

  /**
   * Lets held answers go as they come until `check` gives `expected`: the browser sends what
   * waited for a free connection only once the held ones have gone.
   */
  async releaseUntil<T>(check: () => Promise<T>, expected: T): Promise<void> {
    await expect
      .poll(
        async () => {
          await this.release();
          return check();
        },
        { intervals: [50] },
      )
      .toEqual(expected);
  }

  /** GET requests as the browser sent them, full addresses (base + raw path and query). */
  async requests(setting?: keyof Standin['base']): Promise<string[]> {
    const all = (await (await fetch(`${this.control}/requests`)).json()) as RecordedRequest[];
    return all
      .filter((r) => r.method === 'GET' && (!setting || r.setting === setting))
      .map((r) => `${this.base[r.setting]}${r.url}`);
  }

  /** GET requests with the time each arrived, in the order they arrived. */
  async timedRequests(): Promise<{ address: string; at: number }[]> {
    const all = (await (await fetch(`${this.control}/requests`)).json()) as RecordedRequest[];
    return all
      .filter((r) => r.method === 'GET')
      .map((r) => ({ address: `${this.base[r.setting]}${r.url}`, at: r.at }));
  }

  /** Waits until no new request has come for `quietMs`; gives every request so far. */
  async settled(quietMs = 200): Promise<string[]> {
    let seen = await this.requests();
    for (;;) {
      await new Promise((done) => setTimeout(done, quietMs));
      const now = await this.requests();
      if (now.length === seen.length) return now;
      seen = now;
    }
  }
}

/** Console errors and uncaught page errors: no test should leave any. */
export interface BrowserProblems {
  readonly errors: string[];
}

export const test = base.extend<{ standin: Standin; problems: BrowserProblems }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  standin: async ({}, use) => {
    const standin = new Standin();
    await standin.reset();
    await use(standin);
    await standin.reset();
  },
  problems: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (
        message.type() === 'error' &&
        !/Failed to load resource|^\[error\]/.test(message.text())
      ) {
        errors.push(`console: ${message.text()}`);
      }
    });
    await use({ errors });
  },
});

/**
 * Polls every 50 ms unless told otherwise: Playwright's own pace backs off to a second between
 * tries, so a poll would spend most of its wait after what it waits for has come.
 */
const POLL_INTERVALS = [50];
const pollAtItsPace = expect.poll;
expect.poll = ((actual, messageOrOptions) =>
  pollAtItsPace(
    actual,
    typeof messageOrOptions === 'string'
      ? { message: messageOrOptions, intervals: POLL_INTERVALS }
      : { intervals: POLL_INTERVALS, ...messageOrOptions },
  )) as typeof expect.poll;

export { expect };

/** Picks a speed in the speed select of the page under `root`, and sees its list closed. */
export async function pickSpeed(
  page: import('@playwright/test').Page,
  root: import('@playwright/test').Locator,
  label: string,
): Promise<void> {
  await root.locator('.speed-select').click();
  await page.locator('.speed-list:visible [role="option"]', { hasText: label }).click();
  await expect(page.locator('.speed-list:visible')).toHaveCount(0);
}

/**
 * Holds the page's clock (installed by the test) at `at`, so timers fire only when the test moves
 * it, and gives a function that moves it on to `ms` after the hold.
 */
export async function holdClock(
  page: import('@playwright/test').Page,
  at: Date,
): Promise<(ms: number) => Promise<void>> {
  await page.clock.pauseAt(at);
  let elapsed = 0;
  return async (ms: number) => {
    await page.clock.runFor(ms - elapsed);
    elapsed = ms;
  };
}

/**
 * Moves the page's clock (installed by the test) on until no toast is left: a toast's time runs
 * on that clock from when its animation, in real time, has brought it in.
 */
export async function letToastsGo(page: import('@playwright/test').Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return page.locator('ion-toast').count();
    })
    .toBe(0);
}

/** Paints after the controls by which a loop page has made what its first play needs. */
const PREPARING_FRAMES = 3;

/**
 * Ionic shows a page only after its enter transition; wait for the title of the top page, and on
 * a loop page for its controls, which are set up once the title and the picture are drawn, and
 * for the paints after them in which the page makes what its first play needs, the wait toast
 * among it (so a test may hold the clock right after).
 */
export async function waitForTitle(
  page: import('@playwright/test').Page,
  title: string,
): Promise<void> {
  await expect(
    page.locator('.ion-page:not(.ion-page-hidden) ion-title').filter({ hasText: title }).first(),
  ).toBeVisible();
  await expect(page.locator('app-loop-screen .below-image:empty')).toHaveCount(0);
  if ((await page.locator('app-loop-screen').count()) > 0) {
    await page.evaluate(
      (paints) =>
        new Promise<void>((done) => {
          let frames = 0;
          const next = () =>
            ++frames > paints ? done() : requestAnimationFrame(() => setTimeout(next));
          next();
        }),
      PREPARING_FRAMES,
    );
  }
}

/** The page told, as a browser tells it, that its document is hidden or shown again. */
export async function documentSeen(
  page: import('@playwright/test').Page,
  seen: boolean,
): Promise<void> {
  await page.evaluate((seen) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (seen ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !seen });
    document.dispatchEvent(new Event('visibilitychange'));
  }, seen);
}

/** What the installed app's shell sends the page when the app goes to the background and back. */
export async function appSeen(page: import('@playwright/test').Page, seen: boolean): Promise<void> {
  await page.evaluate((seen) => document.dispatchEvent(new Event(seen ? 'resume' : 'pause')), seen);
}

/** The contrast ratio of two CSS colours, as WCAG reckons it. */
export function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
