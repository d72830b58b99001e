/**
 * Writes the host page of each build from src/index.html with the Content-Security-Policy of
 * that build's settings: tmp/host-page/index.production.html (the real services) and
 * index.development.html (the stand-in; also the stand-in build). Each carries the satellite
 * catalogue's first screen for its settings (scripts/first-screen/), drawn before the framework
 * starts, with the policy naming the hash of its one inline script. The build commands run it first.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { environment as development } from '../src/environments/environment.development';
import { environment as production } from '../src/environments/environment';
import { hostPage } from './first-screen/first-screen';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'tmp/host-page');
const source = readFileSync(join(ROOT, 'src/index.html'), 'utf8');
mkdirSync(OUT, { recursive: true });
for (const [name, settings] of [
  ['production', production],
  ['development', development],
] as const) {
  writeFileSync(join(OUT, `index.${name}.html`), hostPage(source, settings));
}
