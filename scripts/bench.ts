/**
 * The whole app's figures, side by side from one run in headless Chromium on the production
 * build pointed at the stand-in, each against its target: first-load bytes, first card on
 * screen (with and without a slow CPU), touch to title, frame timing, requests per play on
 * every loop page, and what a page leaves behind after it closes. Run `npm run bench`.
 * Each figure is a module of scripts/bench/; they run in this order on one rig.
 */
import { FIGURES } from './bench/figures';
import { startRig } from './bench/rig';
import { Row, print } from './bench/table';

async function main(): Promise<void> {
  const began = Date.now();
  const rig = await startRig();
  const rows: Row[] = [];
  try {
    for (const figure of Object.values(FIGURES)) rows.push(...(await figure(rig)));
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
