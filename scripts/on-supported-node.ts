/**
 * Runs a script of this repository on a Node the project supports, on an older Node too:
 * `tsx scripts/on-supported-node.ts scripts/start.ts [arguments]`. See supported-node.ts.
 */
import { startOnSupportedNode } from './supported-node';

const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('Usage: tsx scripts/on-supported-node.ts SCRIPT [ARGUMENTS]');
  process.exit(2);
}
const { child, notice } = startOnSupportedNode(script, args);
if (notice) console.warn(notice);
// Ctrl+C reaches the script itself, from the terminal; a stop sent to this process alone is passed on.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
child.on('error', (error) => {
  console.error(`Could not start ${script}: ${error.message}`);
  process.exit(1);
});
