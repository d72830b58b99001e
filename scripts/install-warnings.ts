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

/**
 * Whether the README's Node paragraphs explain npm's engine warning for this package: by its name,
 * or by its scope (`@angular/*`).
 */
export function explainsEngineWarning(name: string, section = readmeNodeSection()): boolean {
  const scope = /^(@[^/]+)\//.exec(name)?.[1];
  return section.includes(`\`${name}\``) || (!!scope && section.includes(`\`${scope}/*\``));
}

/**
 * The packages that package.json itself names (not those they bring) whose engines, by the lock,
 * leave this Node version out: the README names these, and says that they bring more.
 */
export function dependenciesLeavingOut(version: string): string[] {
  const lock = JSON.parse(readFileSync(resolve(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { engines?: { node?: string } | string[] }>;
  };
  const pkg = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const named = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return named.filter((name) => {
    const engines = lock.packages[`node_modules/${name}`]?.engines;
    const range = Array.isArray(engines) ? undefined : engines?.node;
    return !!range && nodeRangeAdmits(range, version) === false;
  });
}
