/**
 * Writes the host page of each build from src/index.html with the Content-Security-Policy of
 * that build's settings: tmp/host-page/index.production.html (the real services) and
 * index.development.html (the stand-in; also the stand-in build). The build commands run it first.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { contentSecurityPolicy } from '../src/environments/content-security-policy';
import { environment as development } from '../src/environments/environment.development';
import { environment as production } from '../src/environments/environment';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'tmp/host-page');
const CHARSET = '<meta charset="utf-8" />';

const source = readFileSync(join(ROOT, 'src/index.html'), 'utf8');
if (!source.includes(CHARSET)) {
  throw new Error(`src/index.html has no ${CHARSET} to put the policy after`);
}
mkdirSync(OUT, { recursive: true });
for (const [name, settings] of [
  ['production', production],
  ['development', development],
] as const) {
  const policy = contentSecurityPolicy(settings).replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // Right after the character set, so the policy covers everything the page loads.
  writeFileSync(
    join(OUT, `index.${name}.html`),
    source.replace(CHARSET, `${CHARSET}\n    ${meta}`),
  );
}
