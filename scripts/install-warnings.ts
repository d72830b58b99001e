/** What `npm install` warns of on an older Node, and where the README explains it. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { nodeRangeAdmits } from './supported-node';

const ROOT = resolve(__dirname, '..');

/** The README's paragraphs on Node, which name each package that npm warns of there. */
export function readmeNodeSection(
  readme = readFileSync(resolve(ROOT, 'README.md'), 'utf8'),
): string {
  const start = readme.indexOf('\nNode: ');
  const end = readme.indexOf('\nInstall scripts: ', start);
  return start < 0 || end < 0 ? '' : readme.slice(start, end);
}

/** Whether the README's Node paragraphs explain npm's engine warning for this package. */
export function explainsEngineWarning(name: string, section = readmeNodeSection()): boolean {
  return section.includes(`\`${name}\``);
}

/** The installed packages (by the lock) whose engines leave this Node version out. */
export function packagesLeavingOut(version: string): string[] {
  const lock = JSON.parse(readFileSync(resolve(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { engines?: { node?: string } | string[] }>;
  };
  return Object.entries(lock.packages).flatMap(([path, entry]) => {
    const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
    if (path === '' || !range || nodeRangeAdmits(range, version) !== false) return [];
    return [path.replace(/^.*node_modules\//, '')];
  });
}
