import { expect, test as base } from '@playwright/test';
import { environment } from '../src/environments/environment.development';

export const CONTROL = 'http://127.0.0.1:4300';

export interface RecordedRequest {
  service: string;
  setting: string;
  method: string;
  url: string;
  at: number;
}

export interface FaultRule {
  setting?: string;
  path?: string;
  contains?: string;
  mode: 'fail' | 'delay' | 'not-image' | 'not-json' | 'status' | 'body' | 'count' | 'endless';
  delayMs?: number;
  status?: number;
  body?: string;
  count?: number;
}

/** The stand-in as the tests see it: its base addresses, its request record and its fault switches. */
export class Standin {
  /** The base addresses the app under test is built with. */
  readonly base = environment.imageServices;

  async reset(): Promise<void> {
    await fetch(`${CONTROL}/reset`, { method: 'POST' });
  }

  async fault(rule: FaultRule): Promise<void> {
    const response = await fetch(`${CONTROL}/faults`, {
      method: 'POST',
      body: JSON.stringify(rule),
    });
    expect(response.ok).toBe(true);
  }

  /** GET requests as the browser sent them, full addresses (base + raw path and query). */
  async requests(setting?: keyof Standin['base']): Promise<string[]> {
    const all = (await (await fetch(`${CONTROL}/requests`)).json()) as RecordedRequest[];
    return all
      .filter((r) => r.method === 'GET' && (!setting || r.setting === setting))
      .map((r) => `${this.base[r.setting as keyof Standin['base']]}${r.url}`);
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

export { expect };

/** Ionic shows a page only after its enter transition; wait for the title of the top page. */
export async function waitForTitle(
  page: import('@playwright/test').Page,
  title: string,
): Promise<void> {
  await expect(
    page.locator('.ion-page:not(.ion-page-hidden) ion-title').filter({ hasText: title }).first(),
  ).toBeVisible();
}
