/**
 * The build commands run this on their output: `tsx scripts/add-compile-hints.ts <build folder>`.
 * See `addCompileHints`.
 */
import { resolve } from 'node:path';
import { addCompileHints } from './compile-hints';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/add-compile-hints.ts <build folder>');
  process.exit(2);
}
const marked = addCompileHints(resolve(dir));
console.log(`compile hints: ${marked.length} lazy chunks marked in ${dir}`);
