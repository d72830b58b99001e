// The bench's table: one row per figure, with its target and whether it was met.
import { BenchRig } from './rig';

export interface Row {
  figure: string;
  value: string;
  target: string;
  ok?: boolean;
}

/** What the command line may set; each figure reads only what it uses and has its own defaults. */
export interface BenchOptions {
  /** Loads or openings of each kind, for the figures that repeat them. */
  readonly runs?: number;
  /** The folder of an earlier build, measured as one more contender where a figure compares builds. */
  readonly earlier?: string;
  /** Length of the long soak, and the seconds between its readings. */
  readonly minutes?: number;
  readonly every?: number;
}

/** A figure module measures on the shared rig and gives its rows of the table. */
export type Figure = (rig: BenchRig, options: BenchOptions) => Promise<Row[]>;

export function print(rows: Row[]): void {
  console.log('| figure | value | target | |');
  console.log('|---|---|---|---|');
  for (const row of rows) {
    const verdict = row.ok === undefined ? '' : row.ok ? 'ok' : 'SHORT';
    console.log(`| ${row.figure} | ${row.value} | ${row.target} | ${verdict} |`);
  }
}
