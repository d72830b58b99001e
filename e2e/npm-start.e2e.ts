import { ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { Page, test } from '@playwright/test';
import { RecordedRequest } from '../standin/image-service';
import { expect, waitForTitle } from './fixtures';
import { CARDS, CATALOGUE_TITLE, catalogueCards } from './satellite-cards';

const ROOT = resolve(__dirname, '..');

interface RunningStart {
  readonly app: string;
  readonly control: string;
  readonly output: () => string;
  stop(): Promise<void>;
}

/** `npm start` on free ports; its addresses as it prints them. */
async function npmStart(): Promise<RunningStart> {
  const child: ChildProcess = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, APP_PORT: '0', STANDIN_PORT: '0' },
    // Its own process group, so the stop reaches ng serve too.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGTERM');
    await exited;
  };
  try {
    await expect
      .poll(() => /^App: (\S+)\/ /m.test(output) && /control (\S+)/.test(output), {
        timeout: 60_000,
      })
      .toBe(true);
    const app = /^App: (\S+)\/ /m.exec(output)![1]!;
    await expect
      .poll(
        () =>
          fetch(app).then(
            (r) => r.ok,
            () => false,
          ),
        { timeout: 120_000 },
      )
      .toBe(true);
    return { app, control: /control (\S+)/.exec(output)![1]!, output: () => output, stop };
  } catch (e) {
    await stop();
    throw new Error(`npm start did not serve the app:\n${output}`, { cause: e });
  }
}

async function thumbnailSources(page: Page): Promise<string[]> {
  const thumbnails = page.locator('app-tab1 .catalogue-card img');
  await expect
    .poll(() =>
      thumbnails.evaluateAll((images) =>
        images.every((img) => (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  return thumbnails.evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
}

test('a second npm start beside a first, each on other ports, shows the 19 thumbnails from its own stand-in', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const starts: RunningStart[] = [];
  try {
    starts.push(await npmStart());
    starts.push(await npmStart());
    for (const start of starts) {
      const page = await browser.newPage();
      await page.goto(start.app);
      // A development build's first load is slower than the production one's.
      await expect(catalogueCards(page)).toHaveCount(CARDS.length, { timeout: 30_000 });
      await waitForTitle(page, CATALOGUE_TITLE);
      const sources = await thumbnailSources(page);
      const recorded = (
        (await (await fetch(`${start.control}/requests`)).json()) as RecordedRequest[]
      ).filter((request) => request.method === 'GET');
      const listing = await (await fetch(start.control)).text();
      const asked = recorded.map((request) => {
        const base = new RegExp(`^${request.setting} +(\\S+)$`, 'm').exec(listing)![1];
        return `${base}${request.url}`;
      });
      expect(sources).toHaveLength(CARDS.length);
      expect(asked.sort()).toEqual([...sources].sort());
      await page.close();
    }
    expect(new Set(starts.map((start) => start.app)).size).toBe(2);
  } finally {
    await Promise.all(starts.map((start) => start.stop()));
  }
});
