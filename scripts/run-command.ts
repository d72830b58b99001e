/**
 * Runs one command line of package.json through the shell, with the arguments npm passed after
 * `--` at its end: `tsx scripts/on-supported-node.ts scripts/run-command.ts "A && B" [ARGUMENTS]`.
 * On an older Node, on-supported-node.ts has put a supported one first on the PATH, so Angular's
 * command line and everything else the line starts run on it.
 */
import { spawn } from 'node:child_process';
import { shellArgument } from './shell-argument';

const [line, ...args] = process.argv.slice(2);
if (!line) {
  console.error('Usage: tsx scripts/run-command.ts "COMMAND LINE" [ARGUMENTS]');
  process.exit(2);
}
const child = spawn([line, ...args.map(shellArgument)].join(' '), {
  stdio: 'inherit',
  shell: true,
});
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
