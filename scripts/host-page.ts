/**
 * Writes the host page of each build from src/index.html with the Content-Security-Policy of
 * that build's settings: tmp/host-page/index.production.html (the real services) and
 * index.development.html (the stand-in; also the stand-in build). Each carries the satellite
 * catalogue's first screen for its settings (scripts/first-screen/), drawn before the framework
 * starts, with the policy naming the hash of its one inline script. The build commands run it first.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { contentSecurityPolicy } from '../src/environments/content-security-policy';
import { environment as development } from '../src/environments/environment.development';
import { environment as production } from '../src/environments/environment';
import { AppEnvironment } from '../src/environments/app-environment';
import {
  firstScreenMarkup,
  firstScreenScript,
  firstScreenStyles,
  scriptSource,
} from './first-screen/first-screen';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'tmp/host-page');
const CHARSET = '<meta charset="utf-8" />';
const HEAD_END = '</head>';
const APP_ROOT = '<app-root></app-root>';

/** The host page of a build with `settings`, from the page `source`. */
export function hostPage(source: string, settings: AppEnvironment): string {
  for (const mark of [CHARSET, HEAD_END, APP_ROOT]) {
    if (!source.includes(mark)) throw new Error(`src/index.html has no ${mark}`);
  }
  const script = firstScreenScript();
  const policy = contentSecurityPolicy(settings, [scriptSource(script)]).replaceAll('"', '&quot;');
  const origins = new Set(
    Object.values(settings.imageServices).map((base) => new URL(base).origin),
  );
  const preconnects = [...origins].map((origin) => `<link rel="preconnect" href="${origin}" />`);
  return (
    source
      // Right after the character set, so the policy covers everything the page loads; the
      // script before the style sheets, which would hold it back, and before the body it reads.
      .replace(
        CHARSET,
        `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <script>${script}</script>`,
      )
      .replace(
        HEAD_END,
        `  ${preconnects.join('\n    ')}\n    <style>${firstScreenStyles()}</style>\n  ${HEAD_END}`,
      )
      .replace(APP_ROOT, `${APP_ROOT}\n    ${firstScreenMarkup(settings.imageServices)}`)
  );
}

if (require.main === module) {
  const source = readFileSync(join(ROOT, 'src/index.html'), 'utf8');
  mkdirSync(OUT, { recursive: true });
  for (const [name, settings] of [
    ['production', production],
    ['development', development],
  ] as const) {
    writeFileSync(join(OUT, `index.${name}.html`), hostPage(source, settings));
  }
}
