/**
 * A newcomer's first minutes: a fresh clone of this checkout's commit set up and started with the
 * README's two commands only (`npm install && npm start`), while another `npm start` of this
 * checkout runs: the install's time and warnings, the time until the clone's app answers, what
 * it printed, and whether its catalogue shows all its thumbnails from its own stand-in.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { recordedAddresses, RunningStart, startNpmStart } from '../../test-rig/npm-start';
import { SATELLITE_CARD_COUNT, SATELLITE_CARDS } from './loop-pages';
import { explainsEngineWarning } from '../install-warnings';
import { BenchRig, freshContext } from './rig';
import { Row } from './table';

/**
 * Two levels up from this folder lies the checkout itself: the first `npm start` runs in it, and
 * it is also the source that gets cloned.
 */
const ROOT = resolve(__dirname, '../..');
function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** The warnings of an install: the packages whose engines it warns of, and any other lines. */
function installWarnings(output: string): { engines: string[]; other: string[] } {
  const lines = output.split('\n').filter((line) => line.startsWith('npm warn'));
  const engines = [...output.matchAll(/EBADENGINE {3}package: '(.+?)@[^@']*'/g)].map((m) => m[1]!);
  // Lines marked EBADENGINE are left out here because their packages are already in `engines`;
  // counting them again would report one warning twice.
  return { engines, other: lines.filter((line) => !line.startsWith('npm warn EBADENGINE')) };
}

export async function freshCloneFigure(rig: BenchRig): Promise<Row[]> {
  const folder = mkdtempSync(join(tmpdir(), 'fresh-clone-'));
  const starts: RunningStart[] = [];
  try {
    // Started first and left running until the `finally`, so the clone's own start has to come up
    // beside it.
    starts.push(await startNpmStart(ROOT));
    // Cloning takes committed files only: uncommitted edits in the checkout have no part in what
    // is measured.
    const clone = spawnSync('git', ['clone', '--quiet', ROOT, folder], { encoding: 'utf8' });
    if (clone.status !== 0) throw new Error(`git clone: ${clone.stderr}`);

    let began = Date.now();
    const install = spawnSync('npm', ['install'], { cwd: folder, encoding: 'utf8' });
    const installMs = Date.now() - began;
    if (install.status !== 0) throw new Error(`npm install: ${install.stderr}`);
    // Both streams are searched, so a warning counts whichever one npm writes it to.
    const { engines, other } = installWarnings(install.stdout + install.stderr);
    const project = 'sahvora';
    // The project's own engine warning is passed over, other packages need an explanation, and
    // every warning line of another kind counts as unexplained.
    const unexplained = [
      ...engines.filter((name) => name !== project && !explainsEngineWarning(name)),
      ...other,
    ];

    // The clock restarts here, so the answer time excludes the install.
    began = Date.now();
    const start = await startNpmStart(folder);
    starts.push(start);
    const answeredMs = Date.now() - began;

    const context = await freshContext(rig);
    const page = await context.newPage();
    await page.goto(start.app);
    const thumbnails = page.locator(`${SATELLITE_CARDS} img`);
    // A timeout is swallowed on purpose: the figure then reports how many thumbnails did show, as
    // a row short of its target, and the other rows survive.
    await page
      .waitForFunction(
        ({ cards, count }) => {
          const images = [...document.querySelectorAll(`${cards} img`)];
          return (
            images.length === count &&
            images.every((img) => (img as HTMLImageElement).naturalWidth > 0)
          );
        },
        { cards: SATELLITE_CARDS, count: SATELLITE_CARD_COUNT },
        { timeout: 60_000 },
      )
      .catch(() => undefined);
    // The `src` property gives the resolved absolute address, and the lookup in `asked` compares
    // whole strings. Images without a decoded picture are dropped.
    const shown = await thumbnails.evaluateAll((images) =>
      images
        .filter((img) => (img as HTMLImageElement).naturalWidth > 0)
        .map((img) => (img as HTMLImageElement).src),
    );
    const asked = new Set(await recordedAddresses(start.control));
    const fromOwn = shown.filter((source) => asked.has(source)).length;
    await context.close();

    const printed = start
      .output()
      .split('\n')
      .filter((line) => /warn|taken|free|older|error/i.test(line))
      .map((line) => line.trim());
    return [
      {
        figure: 'fresh clone: `npm install`',
        value: `${seconds(installMs)}; ${engines.length} EBADENGINE (${engines.join(', ') || 'none'}), ${other.length} other warning lines`,
        target: 'no warning the README does not explain',
        ok: unexplained.length === 0,
      },
      {
        figure: 'fresh clone: `npm start` beside another, until its app answers',
        value: `${seconds(answeredMs)}; printed: ${printed.join(' / ') || 'nothing of note'}`,
        target: 'it answers',
        ok: true,
      },
      {
        figure: 'fresh clone: thumbnails its catalogue shows, from its own stand-in',
        value: `${fromOwn} of ${SATELLITE_CARD_COUNT}`,
        target: `${SATELLITE_CARD_COUNT} of ${SATELLITE_CARD_COUNT}`,
        ok: fromOwn === SATELLITE_CARD_COUNT,
      },
    ];
  } finally {
    // The starts are stopped before the folder is deleted, since the clone's processes run from
    // inside it. This also happens when a step above throws.
    await Promise.all(starts.map((start) => start.stop()));
    rmSync(folder, { recursive: true, force: true });
  }
}
