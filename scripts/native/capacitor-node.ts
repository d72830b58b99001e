/**
 * The Capacitor command line needs Node 22 or later; `findSupportedNode` (../supported-node.ts)
 * finds one, on an older Node too.
 */
import { spawnSync, SpawnSyncReturns } from 'node:child_process';
import { resolve } from 'node:path';

export const ROOT = resolve(__dirname, '../..');
const CAPACITOR_BIN = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');

/** Runs the Capacitor command line with these arguments on the given Node. */
export function runCapacitor(
  node: string,
  args: readonly string[],
  capture = false,
): SpawnSyncReturns<string> {
  return spawnSync(node, [CAPACITOR_BIN, ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: capture ? 'pipe' : 'inherit',
  });
}
