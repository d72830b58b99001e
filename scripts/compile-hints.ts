/**
 * Marks a web build's lazily loaded chunks so the browser compiles all their functions when it
 * loads them, instead of each one at its first call. They are loaded in the background once the
 * first screen is drawn; compiled one by one they would be compiled during the first touch of a
 * card and the first play, which is where a slow phone felt it. The first screen's own scripts
 * stay as they are, so its loading does no more work. Browsers without such hints read a comment.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { allScripts, firstScreenScripts } from './build-graph';

/** The magic comment, first in the file, that asks for every function to be compiled at once. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const sha1 = (body: string) => createHash('sha1').update(body).digest('hex');

/**
 * Adds the hint to every chunk outside the first screen's scripts and returns the files changed.
 * The offline worker checks each file against its hash: the changed files' hashes are written
 * anew, or it would refuse them.
 */
export function addCompileHints(dir: string): string[] {
  const firstScreen = firstScreenScripts(dir);
  /** Each file marked, with what it now holds. */
  const marked = new Map<string, string>();
  for (const file of allScripts(dir)) {
    if (!file.startsWith('chunk-') || firstScreen.has(file)) continue;
    const body = readFileSync(join(dir, file), 'utf8');
    if (body.startsWith(EAGER_COMPILE_HINT)) continue;
    const hinted = EAGER_COMPILE_HINT + body;
    writeFileSync(join(dir, file), hinted);
    marked.set(file, hinted);
  }
  const manifestFile = join(dir, 'ngsw.json');
  if (existsSync(manifestFile) && marked.size > 0) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
      hashTable: Record<string, string>;
    };
    for (const [file, body] of marked) {
      const key = `/${file}`;
      if (key in manifest.hashTable) manifest.hashTable[key] = sha1(body);
    }
    writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  }
  return [...marked.keys()];
}
