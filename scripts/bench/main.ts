/**
 * The one way into the bench: `npm run bench [figure…]` builds the production app pointed at the
 * stand-in and runs the named figure modules of this folder (every figure of the whole run when
 * none is named) on one rig in headless Chromium, then prints the table, each figure against its
 * target. `--runs N`, `--earlier <build folder>`, `--minutes N` and `--every S` reach the
 * figures that use them (after `--`: `npm run bench -- first-screen --runs 15`).
 */
import { parseArgs } from 'node:util';
import { FIGURES, ON_REQUEST } from './figures';
import { startRig } from './rig';
import { BenchOptions, Figure, Row, print } from './table';

function chosen(names: readonly string[]): [string, Figure][] {
  if (names.length === 0) return Object.entries(FIGURES);
  const known: Record<string, Figure> = { ...FIGURES, ...ON_REQUEST };
  return names.map((name) => {
    const figure = known[name];
    if (!figure) {
      throw new Error(`no figure "${name}"; the figures: ${Object.keys(known).join(', ')}`);
    }
    return [name, figure];
  });
}

function readCommandLine(): { names: string[]; options: BenchOptions } {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: 'string' },
      earlier: { type: 'string' },
      minutes: { type: 'string' },
      every: { type: 'string' },
    },
  });
  const number = (value: string | undefined) => (value === undefined ? undefined : Number(value));
  return {
    names: positionals,
    options: {
      runs: number(values.runs),
      earlier: values.earlier,
      minutes: number(values.minutes),
      every: number(values.every),
    },
  };
}

async function main(): Promise<void> {
  const { names, options } = readCommandLine();
  const figures = chosen(names);
  const began = Date.now();
  const rig = await startRig();
  const rows: Row[] = [];
  const crashed: string[] = [];
  try {
    for (const [name, figure] of figures) {
      const started = Date.now();
      try {
        rows.push(...(await figure(rig, options)));
      } catch (error: unknown) {
        // One figure that breaks off costs its own rows only, not the whole run's table.
        console.error(error);
        crashed.push(name);
        rows.push({ figure: `${name}: broke off`, value: String(error), target: '', ok: false });
      }
      console.error(`${name}: measured in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    await rig.close();
  }
  print(rows);
  const short = rows.filter((row) => row.ok === false).length;
  console.log(
    `\n${rows.length} figures, ${short} short of target; measured in ${((Date.now() - began) / 1000).toFixed(0)} s.`,
  );
  if (crashed.length > 0) {
    console.log(`Broke off: ${crashed.join(', ')}.`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
