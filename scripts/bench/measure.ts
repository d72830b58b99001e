// Numbers and timings the bench modules share.
import { Page } from 'playwright-core';

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Waits until `count` has not changed for `quietMs`, so late requests are counted too. */
export async function settle(count: () => number, quietMs = 500): Promise<number> {
  let last = count();
  for (;;) {
    await new Promise((done) => setTimeout(done, quietMs));
    if (count() === last) return last;
    last = count();
  }
}

/**
 * Milliseconds from the start of the page's navigation to the first frame in which an element
 * matching `selector` (holding `text`, when given) is laid out inside the window on a shown page.
 */
export async function timeToShown(page: Page, selector: string, text?: string): Promise<number> {
  const shownAt = await page.waitForFunction(
    ({ selector, text }) => {
      const shown = [...document.querySelectorAll(selector)].some((element) => {
        const box = element.getBoundingClientRect();
        return (
          (text === undefined || element.textContent?.includes(text)) &&
          element.checkVisibility() &&
          !element.closest('.ion-page-hidden, .ion-page-invisible') &&
          box.height > 0 &&
          box.top < innerHeight
        );
      });
      return shown ? performance.now() : false;
    },
    { selector, text },
    { polling: 'raf', timeout: 30_000 },
  );
  return (await shownAt.jsonValue()) as number;
}

/**
 * Touches card `position` of `cards` and times, inside the page, until the title of `element`
 * is laid out on its shown page, and until the tab bar screen is hidden (the transition done).
 */
export function touchToTitle(
  page: Page,
  cards: string,
  position: number,
  element: string,
): Promise<{ title: number; settled: number }> {
  return page.evaluate(
    ({ cards, position, element }) =>
      new Promise<{ title: number; settled: number }>((done) => {
        const card = document.querySelectorAll<HTMLElement>(cards)[position];
        const tabs = document.querySelector('app-tabs')!;
        let title = 0;
        const start = performance.now();
        const poll = () => {
          const shownTitle = document.querySelector(`${element} ion-title`);
          const host = shownTitle?.closest('.ion-page');
          const shown =
            shownTitle &&
            host &&
            !host.classList.contains('ion-page-invisible') &&
            !host.classList.contains('ion-page-hidden') &&
            shownTitle.getBoundingClientRect().width > 0 &&
            shownTitle.textContent !== '';
          if (shown && title === 0) title = performance.now() - start;
          if (title > 0 && tabs.classList.contains('ion-page-hidden')) {
            done({ title, settled: performance.now() - start });
            return;
          }
          requestAnimationFrame(poll);
        };
        card.click();
        requestAnimationFrame(poll);
      }),
    { cards, position, element },
  );
}

/** Goes back from a loop page to the tab bar screen and waits until the loop page is gone. */
export async function backToTabs(page: Page, element: string): Promise<void> {
  await page.goBack();
  await page.locator(element).waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => !document.querySelector('app-tabs')?.classList.contains('ion-page-hidden'),
  );
}

/** The JS heap in use after a forced collection: what the page still holds. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}
