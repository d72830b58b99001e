/*
 * Checks the first screen that the build writes into the host page, first as markup and styles on
 * their own, then inside a whole page built from the real source page. The generated text is
 * parsed with jsdom and queried as a document, while questions of order are asked of the raw
 * string. Expected captions, links and addresses come from the same catalogue table, labels and
 * settings that the generator reads, so changing a text there needs no edit here. The whole page
 * is built once, while the tests are collected, and its tests only read it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN, FIRST_SCREEN_CARDS } from '../../src/app/core/host-first-screen';
import { addressValues, fillAddress } from '../../src/app/loop-engine/address-template';
import { ABOUT_LABEL } from '../../src/app/catalogue/about-texts';
import { SATELLITE_CATALOGUE, SATELLITE_TITLE } from '../../src/app/tab1/satellite-catalogue';
import { TAB_LABELS } from '../../src/app/tabs/tab-labels';
import { environment as development } from '../../src/environments/environment.development';
import { environment as production } from '../../src/environments/environment';
import { firstScreenMarkup, firstScreenStyles, hostPage, scriptSource } from './first-screen';

const SOURCE = readFileSync(resolve(__dirname, '../../src/index.html'), 'utf8');
/**
 * jsdom runs no page scripts unless told to, so the tests see the markup as written, before the
 * inline script could touch it.
 */
const parse = (html: string) => new JSDOM(html).window.document;
const texts = (elements: Iterable<Element>) => [...elements].map((element) => element.textContent);

describe("the host page's first screen", () => {
  it.each([
    ['the stand-in', development],
    ['the real services', production],
  ])(
    'with the settings of %s: the first cards of the catalogue table in screen order, their pictures asked for once laid out',
    (_build, settings) => {
      const page = parse(firstScreenMarkup(settings.imageServices));
      const values = addressValues(settings.imageServices);
      // Counted across section borders, as the generator counts its cards down.
      const first = SATELLITE_CATALOGUE.flatMap((section) => section.cards).slice(
        0,
        FIRST_SCREEN_CARDS,
      );
      const cards = [...page.querySelectorAll(`#${FIRST_SCREEN.id} a.catalogue-card`)];
      // Attributes are read as written: the src and href properties would give addresses resolved
      // against the document instead. The parser has already undone the escaping, so the quotes
      // inside the twin selector compare as plain quotes.
      expect(
        cards.map((card) => ({
          caption: card.querySelector('.catalogue-caption')!.textContent,
          thumbnail: card.querySelector('img')!.getAttribute('src'),
          alt: card.querySelector('img')!.getAttribute('alt'),
          link: card.getAttribute('href'),
          twin: card.getAttribute(FIRST_SCREEN.twin),
          loading: card.querySelector('img')!.getAttribute('loading'),
        })),
      ).toEqual(
        first.map((card) => ({
          caption: card.caption,
          thumbnail: fillAddress(card.thumbnail, values),
          alt: card.caption,
          link: `/${card.route}`,
          twin: `app-tab1 a.catalogue-card[href="/${card.route}"]`,
          loading: 'lazy',
        })),
      );
      // Two to a row; every row after the first waits for the pictures above it.
      const rows = [...page.querySelectorAll(`.${FIRST_SCREEN.row}`)];
      // The number of cards must be even, as an array cannot have a fractional length. Six cards
      // would give [2, 2, 2].
      expect(rows.map((row) => row.querySelectorAll('.catalogue-cell').length)).toEqual(
        Array(FIRST_SCREEN_CARDS / 2).fill(2),
      );
      // The generator's row counter runs on from one section to the next, so just the very first
      // row of the screen goes without the mark: three rows give [false, true, true].
      expect(rows.map((row) => row.hasAttribute(FIRST_SCREEN.waiting))).toEqual(
        rows.map((_row, index) => index > 0),
      );
    },
  );

  it('writes the title bar and the tab bar with the texts the app binds, every Arabic text marked Arabic', () => {
    const page = parse(firstScreenMarkup(development.imageServices));
    expect(texts(page.querySelectorAll('.first-screen-title'))).toEqual([SATELLITE_TITLE]);
    expect(page.querySelector('.first-screen-info')!.getAttribute('aria-label')).toBe(ABOUT_LABEL);
    const tabs = [...page.querySelectorAll('[role="tablist"] [role="tab"]')];
    expect(texts(tabs)).toEqual([TAB_LABELS.tab1, TAB_LABELS.tab2]);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    // The selected tab carries no twin attribute, which reads as null.
    expect(tabs.map((tab) => tab.getAttribute(FIRST_SCREEN.twin))).toEqual([
      null,
      'ion-tab-button[tab="tab2"]',
    ]);
    // Every Arabic text in Arabic, as the app marks its elements, the captions right to left.
    const arabic = [...page.querySelectorAll('*')].filter((element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === 3 && /[\u0600-\u06ff]/.test(node.textContent ?? ''),
      ),
    );
    // The three beside the captions are the title and the two tab labels. Just elements with a
    // text node of their own count, so their ancestors do not, and the info button, whose Arabic
    // stands in an attribute, is checked on its own below.
    expect(arabic).toHaveLength(FIRST_SCREEN_CARDS + 3);
    for (const element of arabic) {
      expect(element.closest('[lang]')?.getAttribute('lang'), element.textContent!).toBe('ar');
    }
    for (const caption of page.querySelectorAll('.catalogue-caption')) {
      expect(caption.getAttribute('dir')).toBe('rtl');
    }
    expect(page.querySelector('.first-screen-info')!.getAttribute('lang')).toBe('ar');
  });

  it("draws the cards with the catalogue grid's own styles", () => {
    const styles = firstScreenStyles();
    for (const rule of ['.catalogue-card', '.catalogue-caption', '.thumbnail.failed']) {
      expect(styles).toContain(`#${FIRST_SCREEN.id} ${rule}`);
    }
  });
});

describe('the host page', () => {
  const built = hostPage(SOURCE, development);
  const page = parse(built);

  it('keeps every line of its source, in order', () => {
    let from = 0;
    // Each search starts where the last line ended, so a line that occurs twice must be there
    // twice. Lines are sought with their indentation, and a missing one gives -1, which is below
    // any start.
    for (const line of SOURCE.split('\n').filter((line) => line.trim())) {
      const at = built.indexOf(line, from);
      expect(at, line).toBeGreaterThanOrEqual(from);
      from = at + line.length;
    }
  });

  it('runs one inline script, named by its hash in the policy that comes before it, free of any address', () => {
    const scripts = [...page.querySelectorAll('script')];
    expect(scripts).toHaveLength(1);
    const script = scripts[0].textContent!;
    const policy = page.querySelector('meta[http-equiv="Content-Security-Policy"]')!;
    const scriptSources = policy
      .getAttribute('content')!
      .split('; ')
      .find((directive) => directive.startsWith('script-src '))!
      .split(' ')
      .slice(1);
    // The hash is taken again from the text the parser returns: a single space added around the
    // script would change it, and the browser would refuse to run the script.
    expect(scriptSources).toEqual(["'self'", scriptSource(script)]);
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<script>'));
    // Before any style sheet, which would hold it back, and before the body it reads.
    expect(built.indexOf('</script>')).toBeLessThan(built.indexOf('<style>'));
    expect(script).not.toMatch(/https?:|127\.0\.0\.1/);
  });

  it('opens a connection to each service and puts the first screen beside the app root', () => {
    // Services on one origin share one link, in the order in which their origins first appear.
    const origins = new Set(
      Object.values(development.imageServices).map((base) => new URL(base).origin),
    );
    expect(
      [...page.querySelectorAll('link[rel="preconnect"]')].map((link) => link.getAttribute('href')),
    ).toEqual([...origins]);
    // The app root has no id and shows up by its upper-case tag name.
    expect([...page.body.children].map((child) => child.id || child.tagName)).toEqual([
      'APP-ROOT',
      FIRST_SCREEN.id,
    ]);
  });
});
