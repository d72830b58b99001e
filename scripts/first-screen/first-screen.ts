/**
 * The satellite catalogue's first screen as the build writes it into the host page: the title
 * bar, the cards of the first screen and the tab bar as plain markup and styles, made from the
 * same catalogue table, texts and settings as the app's own screen, and the host page's script
 * that shows it only where it belongs (`src/app/core/first-screen-script.ts`, inlined).
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { buildSync } from 'esbuild';
import { alert, apps, flash } from 'ionicons/icons';
import { compile } from 'sass';
import { Banner, ShownCard, ShownSection, layOut } from '../../src/app/catalogue/catalogue';
import { FIRST_SCREEN, FIRST_SCREEN_CARDS } from '../../src/app/core/host-first-screen';
import { addressValues, fillAddress } from '../../src/app/loop-engine/address-template';
import { ImageServiceSettings } from '../../src/app/loop-engine/image-service-settings';
import { AppEnvironment } from '../../src/environments/app-environment';
import { contentSecurityPolicy } from '../../src/environments/content-security-policy';
import { ABOUT_LABEL } from '../../src/app/catalogue/about-texts';
import { languageOf } from '../../src/app/core/text-language';
import { SATELLITE_CATALOGUE, SATELLITE_TITLE } from '../../src/app/tab1/satellite-catalogue';
import { TAB_LABELS } from '../../src/app/tabs/tab-labels';

const ROOT = resolve(__dirname, '../..');

const escape = (text: string) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');

/** The language an element showing `text` is marked with, as the app marks its own. */
const lang = (text: string) => {
  const language = languageOf(text);
  return language ? ` lang="${language}"` : '';
};

/** One of the screen kit's icons, the drawing the app registers under that name. */
function icon(dataUrl: string): string {
  const svg = dataUrl.replace(/^data:image\/svg\+xml;utf8,/, '');
  return svg.replace('<svg ', '<svg aria-hidden="true" focusable="false" ');
}

const twin = (selector: string) => `${FIRST_SCREEN.twin}="${escape(selector)}"`;

function card(card: ShownCard): string {
  const image = [
    `class="thumbnail${card.fixedHeight ? ' fixed-height' : ''}"`,
    `src="${escape(card.thumbnail)}"`,
    `alt="${escape(card.caption)}"`,
    // Asked for once laid out: never on a path where the first screen is not drawn.
    'loading="lazy"',
    'fetchpriority="high"',
  ].join(' ');
  // The card's language also covers the picture's description, its caption.
  return (
    `<a class="card catalogue-card" href="${escape(card.link)}"${lang(card.caption)} ` +
    `${twin(`app-tab1 a.catalogue-card[href="${card.link}"]`)}>` +
    `<span class="catalogue-caption" dir="rtl">${escape(card.caption)}</span><img ${image}></a>`
  );
}

function banner({ text, tone }: Banner): string {
  return `<div class="card banner ${tone}" dir="rtl"${lang(text)}>${escape(text)}</div>`;
}

/** The sections as the catalogue grid draws them, up to the first screen's cards. */
function grids(sections: readonly ShownSection[]): string {
  let left = FIRST_SCREEN_CARDS;
  let rowIndex = 0;
  const html: string[] = [];
  for (const section of sections) {
    if (left <= 0) break;
    const rows: string[] = [];
    for (const row of section.rows) {
      if (left <= 0) break;
      left -= row.filter(Boolean).length;
      const cells = row
        .map((shown) => `<div class="catalogue-cell">${shown ? card(shown) : ''}</div>`)
        .join('');
      const waits = rowIndex++ > 0 ? ` ${FIRST_SCREEN.waiting}` : '';
      rows.push(`<div class="${FIRST_SCREEN.row}"${waits}>${cells}</div>`);
    }
    html.push(
      `<div class="catalogue-grid">${section.banner ? banner(section.banner) : ''}${rows.join('')}</div>`,
    );
  }
  return `<div class="catalogue">${html.join('')}</div>`;
}

/** The first screen's markup, its pictures' addresses filled in from `settings`. */
export function firstScreenMarkup(settings: ImageServiceSettings): string {
  const values = addressValues(settings);
  const sections = layOut(SATELLITE_CATALOGUE, (template) => fillAddress(template, values));
  const info =
    `<button type="button" class="first-screen-info"${lang(ABOUT_LABEL)} aria-label="${escape(ABOUT_LABEL)}" ` +
    `${twin('app-tab1 ion-header ion-button')}>${icon(alert)}</button>`;
  const header =
    `<div class="first-screen-header" role="banner"><div class="first-screen-toolbar">` +
    `<div class="first-screen-toolbar-container">` +
    `<div class="first-screen-toolbar-content"><div class="first-screen-title"${lang(SATELLITE_TITLE)}><span>${escape(SATELLITE_TITLE)}</span></div></div>` +
    `<div class="first-screen-buttons">${info}</div></div></div></div>`;
  const tabs =
    `<div class="first-screen-tab-bar" role="tablist">` +
    `<a class="first-screen-tab" role="tab" aria-selected="true" href="/tabs/tab1">` +
    `${icon(flash)}<span${lang(TAB_LABELS.tab1)}>${escape(TAB_LABELS.tab1)}</span></a>` +
    `<a class="first-screen-tab" role="tab" aria-selected="false" href="/tabs/tab2" ` +
    `${twin('ion-tab-button[tab="tab2"]')}>${icon(apps)}` +
    `<span class="keep-spaces"${lang(TAB_LABELS.tab2)}>${escape(TAB_LABELS.tab2)}</span></a>` +
    `</div>`;
  return (
    `<div id="${FIRST_SCREEN.id}">${header}` +
    `<div class="first-screen-content">${grids(sections)}</div>${tabs}</div>`
  );
}

/** The first screen's styles, compressed. */
export function firstScreenStyles(): string {
  return compile(resolve(__dirname, 'first-screen.scss'), { style: 'compressed' }).css;
}

/** The host page's script, bundled from its module for the browsers the app runs on. */
export function firstScreenScript(): string {
  const { outputFiles } = buildSync({
    stdin: {
      contents: `import { startFirstScreen } from './src/app/core/first-screen-script';\nstartFirstScreen(window);`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    legalComments: 'none',
  });
  return outputFiles[0].text.trim();
}

/** The policy's source for an inline script: the hash of its exact text. */
export function scriptSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

const CHARSET = '<meta charset="utf-8" />';
const HEAD_END = '</head>';
const APP_ROOT = '<app-root></app-root>';

/** The host page of a build with `settings`, from the page `source`. */
export function hostPage(source: string, settings: AppEnvironment): string {
  for (const mark of [CHARSET, HEAD_END, APP_ROOT]) {
    if (!source.includes(mark)) throw new Error(`the host page has no ${mark}`);
  }
  const script = firstScreenScript();
  if (/<\/script|<!--/i.test(script)) throw new Error('the inline script would end early');
  const policy = contentSecurityPolicy(settings, [scriptSource(script)]).replaceAll('"', '&quot;');
  const origins = new Set(
    Object.values(settings.imageServices).map((base) => new URL(base).origin),
  );
  const preconnects = [...origins].map((origin) => `<link rel="preconnect" href="${origin}" />`);
  return (
    source
      // Right after the character set, so the policy covers everything the page loads; the
      // script before the style sheets, which would hold it back, and before the body it reads.
      // (Replaced by functions: the texts put in may hold "$" patterns.)
      .replace(
        CHARSET,
        () =>
          `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
          `\n    <script>${script}</script>`,
      )
      .replace(
        HEAD_END,
        () =>
          `  ${preconnects.join('\n    ')}\n    <style>${firstScreenStyles()}</style>\n  ${HEAD_END}`,
      )
      .replace(APP_ROOT, () => `${APP_ROOT}\n    ${firstScreenMarkup(settings.imageServices)}`)
  );
}
