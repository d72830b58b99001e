// The bench's table: one row per figure, with its target and whether it was met.
import { BenchRig } from './rig';

export interface Row {
  figure: string;
  value: string;
  target: string;
  ok?: boolean;
}

/** A figure module measures on the shared rig and gives its rows of the table. */
export type Figure = (rig: BenchRig) => Promise<Row[]>;

export function print(rows: Row[]): void {
  console.log('| figure | value | target | |');
  console.log('|---|---|---|---|');
  for (const row of rows) {
    const verdict = row.ok === undefined ? '' : row.ok ? 'ok' : 'SHORT';
    console.log(`| ${row.figure} | ${row.value} | ${row.target} | ${verdict} |`);
  }
}
