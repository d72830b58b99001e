/**
 * Time to the first screen (the satellite tab's title on screen) of the production build, with
 * the outside services answering, refusing every request, or never answering. Nothing at start
 * waits on a service, so the three should be within noise of each other.
 *
 *   npm run build:standin && npx tsx scripts/bench-startup.ts [runs]
 */
import { FaultRule } from '../standin/image-service';
import { median, timeToShown } from './bench/measure';
import { freshContext, startRig } from './bench/rig';

const TITLE = 'الاقمار الصناعية';
const CONDITIONS: { name: string; fault?: FaultRule }[] = [
  { name: 'answering' },
  { name: 'refusing every request', fault: { mode: 'fail' } },
  { name: 'never answering', fault: { mode: 'delay', delayMs: 60_000 } },
];

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 9);
  const rig = await startRig();
  const times = new Map<string, number[]>(CONDITIONS.map(({ name }) => [name, []]));
  try {
    // Conditions take turns, so a slow spell of the machine falls on all of them alike.
    for (let run = 0; run < runs; run++) {
      for (const { name, fault } of CONDITIONS) {
        rig.standin.reset();
        if (fault) {
          rig.standin.setFault(fault);
        }
        // A new context each time: nothing cached from the run before.
        const context = await freshContext(rig);
        const page = await context.newPage();
        await page.goto('/', { waitUntil: 'commit' });
        times.get(name)!.push(await timeToShown(page, 'ion-title', TITLE));
        if (rig.standin.requests().length === 0) {
          throw new Error(`the first screen sent no request to the services (${name})`);
        }
        await context.close();
      }
    }
  } finally {
    await rig.close();
  }
  console.log(
    `Time to the first screen, production build, headless Chromium, ${runs} runs each (ms)`,
  );
  console.log(
    `${'outside services'.padEnd(24)} ${'median'.padStart(7)} ${'min'.padStart(7)} ${'max'.padStart(7)}`,
  );
  for (const [name, values] of times) {
    const cells = [median(values), Math.min(...values), Math.max(...values)].map((value) =>
      value.toFixed(0).padStart(7),
    );
    console.log(`${name.padEnd(24)} ${cells.join(' ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
