/**
 * The whole app's figures, side by side from one run in headless Chromium on the production
 * build pointed at the stand-in, each against its target: first-load bytes, first card on
 * screen (with and without a slow CPU), touch to title, frame timing, requests per play on
 * every loop page, and what a page leaves behind after it closes. Run `npm run bench`.
 * Each figure is a module of scripts/bench/; they run in this order on one rig.
 */
import { firstCardFigure } from './bench/first-card';
import { firstScreenFigure } from './bench/first-screen';
import { firstScreenBytesFigure } from './bench/first-screen-bytes';
import { frameTimingFigure } from './bench/frame-timing';
import { loopLimitFigure } from './bench/loop-limit';
import { playRequestsFigure } from './bench/play-requests';
import { startRig } from './bench/rig';
import { soakFigure } from './bench/soak';
import { Figure, Row, print } from './bench/table';
import { touchToTitleFigure } from './bench/touch-to-title';

const FIGURES: readonly Figure[] = [
  firstScreenBytesFigure,
  firstCardFigure,
  firstScreenFigure,
  touchToTitleFigure,
  frameTimingFigure,
  loopLimitFigure,
  playRequestsFigure,
  soakFigure,
];

async function main(): Promise<void> {
  const began = Date.now();
  const rig = await startRig();
  const rows: Row[] = [];
  try {
    for (const figure of FIGURES) rows.push(...(await figure(rig)));
  } finally {
    await rig.close();
  }
  print(rows);
  const short = rows.filter((row) => row.ok === false).length;
  console.log(
    `\n${rows.length} figures, ${short} short of target; measured in ${((Date.now() - began) / 1000).toFixed(0)} s.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
