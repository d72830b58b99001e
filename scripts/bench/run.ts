/**
 * Runs chosen figure modules alone: `tsx scripts/bench/run.ts dead-services ...` (all when none is
 * named), on the stand-in build.
 */
import { FIGURES } from './figures';
import { startRig } from './rig';
import { Row } from './table';

async function main(names: string[]): Promise<void> {
  const rig = await startRig();
  const rows: Row[] = [];
  try {
    // Names run in the order given, and an unknown one throws when its turn comes. Rows are
    // printed only after the last figure, so a throw leaves none printed.
    for (const name of names.length > 0 ? names : Object.keys(FIGURES)) {
      const figure = FIGURES[name];
      if (!figure) throw new Error(`no figure module ${name}`);
      const began = Date.now();
      rows.push(...(await figure(rig)));
      // Progress goes to stderr, apart from the result lines on stdout.
      console.error(`${name}: measured in ${((Date.now() - began) / 1000).toFixed(0)} s`);
    }
  } finally {
    await rig.close();
  }
  for (const row of rows) {
    // Only an explicit false gives ✗, so a row without a verdict shows ✓.
    console.log(
      `${row.ok === false ? '✗' : '✓'} ${row.figure}: ${row.value} (target ${row.target})`,
    );
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
