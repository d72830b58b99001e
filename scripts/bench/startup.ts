/**
 * Time to the first screen (the satellite tab's title on screen) of the production build, with
 * the outside services answering, refusing every request, or never answering. Nothing at start
 * waits on a service, so the three should be within noise of each other.
 */
import { FaultRule } from '../../standin/image-service';
import { median, ms, timeToShown } from './measure';
import { BenchRig, freshContext } from './rig';
import { BenchOptions, Row } from './table';

const TITLE = 'الاقمار الصناعية';
const DEFAULT_RUNS = 9;
const CONDITIONS: { name: string; fault?: FaultRule }[] = [
  { name: 'answering' },
  { name: 'refusing every request', fault: { mode: 'fail' } },
  { name: 'never answering', fault: { mode: 'delay', delayMs: 60_000 } },
];

export async function startupFigure(rig: BenchRig, options: BenchOptions): Promise<Row[]> {
  const runs = options.runs ?? DEFAULT_RUNS;
  const times = new Map<string, number[]>(CONDITIONS.map(({ name }) => [name, []]));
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
  rig.standin.reset();
  return [...times].map(([name, values]) => ({
    figure: `time to the first screen, outside services ${name}, median of ${runs} (min, max)`,
    value: `${ms(median(values))} (${ms(Math.min(...values))}, ${ms(Math.max(...values))})`,
    target: 'within noise of the others',
  }));
}
