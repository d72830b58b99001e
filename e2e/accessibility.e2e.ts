/*
 * Opens each screen of the app in a browser and checks what assistive technology gets from it. One
 * table of screens, each with a function that brings it to the state to be tested, feeds two sets
 * of tests: an axe scan in both colour schemes, and a walk through the DOM that looks for Arabic
 * text not marked as Arabic. The remaining tests compare the accessible names of buttons, tabs and
 * pictures with the visible labels, captions and titles. The openers wait for the screen's
 * content, because the scans read the page once and don't retry.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { MODEL_CATALOGUE } from '../src/app/tab2/catalogue-cards';
import { expect, letToastsGo, test, waitForTitle } from './fixtures';
import { CARDS, CATALOGUE_TITLE, WAIT_TOAST, openCatalogue } from './satellite-cards';

const MODELS_TITLE = 'نماذج الطقس';
const LABELS = ['<<<', 'تشغيل', 'ايقاف', '>>>', '+1', '-1'];
/**
 * Anchored at both ends: a single Latin letter or Western digit in a name fails the match, and so
 * does an empty name.
 */
const ARABIC = /^[\u0600-\u06FF ]+$/;
/** Accessible names collapse runs of spaces. */
const asNamed = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Returns only when the alert's button is visible, so that a scan covers the open alert and not
 * just the catalogue behind it.
 */
async function openAbout(page: Page): Promise<void> {
  await openCatalogue(page);
  await page.getByRole('button', { name: 'حول التطبيق' }).click();
  await expect(page.locator('ion-alert .alert-button')).toBeVisible();
}

async function openLoopPage(page: Page, path: string, title: string): Promise<void> {
  await page.goto(path);
  await waitForTitle(page, title);
  await expect(page.locator('.image-area img.base-image')).toBeVisible();
}

test.describe('no serious or critical accessibility violation', () => {
  /** `kitRules`: rules that only the screen kit's own markup breaks, out of the app's reach. */
  const screens: { name: string; open: (page: Page) => Promise<void>; kitRules?: string[] }[] = [
    { name: 'the satellite tab', open: openCatalogue },
    {
      name: "the host page's first screen, before the app's scripts have come",
      open: async (page) => {
        // Has to be in place before the navigation, or the scripts would already be on their way.
        // The pattern takes ".js" at the end of the address or before a query, so "main.js?v=1" is
        // aborted and "data.json" is let through.
        await page.route(/\.js(\?|$)/, (route) => route.abort());
        await page.goto('/tabs/tab1');
        await expect(page.locator('#first-screen img').last()).toHaveJSProperty('complete', true);
      },
    },
    {
      name: 'the models tab',
      open: async (page) => {
        await page.goto('/tabs/tab2');
        await waitForTitle(page, MODELS_TITLE);
      },
    },
    {
      name: 'a satellite loop page',
      open: (page) => openLoopPage(page, '/irgulf1', 'الجزيرة العربية IR'),
    },
    {
      name: 'a loop page playing, with its wait toast',
      open: async (page) => {
        await openLoopPage(page, '/irgulf1', 'الجزيرة العربية IR');
        await page.getByRole('button', { name: 'تشغيل' }).click();
        await expect(page.locator('ion-toast')).toHaveJSProperty('message', WAIT_TOAST);
      },
    },
    {
      name: 'a loop page paused, with its readout and a pressed button',
      open: async (page) => {
        // Installed before the page loads, so that the timers the page sets up already run on the
        // replaced clock.
        await page.clock.install();
        await openLoopPage(page, '/irgulf1', 'الجزيرة العربية IR');
        await page.getByRole('button', { name: 'تشغيل' }).click();
        await page.getByRole('button', { name: 'ايقاف' }).click();
        await expect(page.locator('[data-page="irgulf1"] .readout')).toHaveAttribute(
          'aria-live',
          'polite',
        );
        await letToastsGo(page);
      },
    },
    {
      name: 'a loop page with its speed popover open',
      open: async (page) => {
        await openLoopPage(page, '/irgulf1', 'الجزيرة العربية IR');
        await page.locator('[data-page="irgulf1"] app-speed-select').click();
        // Only visible options are counted, so entries present in the DOM but not shown don't add
        // to the four.
        await expect(page.locator('.speed-list [role="option"]:visible')).toHaveCount(4);
      },
    },
    {
      name: 'a European page once its stamps arrive',
      open: (page) => openLoopPage(page, '/cloud-er', 'الجزيرة العربية - الغيوم'),
    },
    {
      name: 'the still Jetplan page',
      open: async (page) => {
        await page.goto('/irgulf12');
        await waitForTitle(page, 'البروق ثابت');
        await expect(page.locator('app-irgulf12 img')).toBeVisible();
      },
    },
    { name: 'the about alert', open: openAbout },
  ];
  // The suffix keeps test titles distinct, which Playwright demands within a file: "the satellite
  // tab" and "the satellite tab, dark".
  const schemes = [
    { scheme: 'light', suffix: '' },
    { scheme: 'dark', suffix: ', dark' },
  ] as const;
  for (const { scheme, suffix } of schemes) {
    for (const { name, open, kitRules = [] } of screens) {
      test(`${name}${suffix}`, async ({ page }) => {
        // Set before the screen opens, so the page is in this scheme from its first rendering.
        await page.emulateMedia({ colorScheme: scheme });
        await open(page);
        const { violations } = await new AxeBuilder({ page }).disableRules(kitRules).analyze();
        // Lesser impacts pass. Each grave violation becomes one string of rule id and selectors,
        // such as "image-alt: img.a, img.b", so the failed comparison with the empty list shows
        // what to look for.
        const grave = violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map(
            (violation) =>
              `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
          );
        expect(grave).toEqual([]);
      });
    }
  }

  // Screen readers pick their voice by the language an element falls under.
  for (const { name, open } of [
    ...screens,
    {
      name: 'a loop page titled in Latin letters',
      open: (page: Page) => openLoopPage(page, '/hights850', '850mb Temp Anomaly'),
    },
  ]) {
    test(`${name}: every Arabic text is marked Arabic where it stands, the document staying English`, async ({
      page,
    }) => {
      await open(page);
      // The function is sent to the browser as source text, so it can use nothing from this
      // module, not even ARABIC; whatever it needs has to be declared inside it.
      const { document, unmarked, latinTitle } = await page.evaluate(languagesOnScreen);
      expect(document).toBe('en');
      expect(unmarked).toEqual([]);
      // Screens without the Latin title give undefined here and pass; the check bites on the page
      // opened at /hights850.
      expect(latinTitle).not.toBe('ar');
    });
  }
});

/**
 * Each text node and each spoken attribute holding Arabic letters whose element, through the
 * shadow roots of the screen kit's components, falls under no `lang="ar"`; and the language a
 * title in Latin letters falls under.
 */
function languagesOnScreen() {
  // Unanchored, unlike ARABIC: one Arabic letter in a mixed text is enough to require the mark.
  const arabic = /[\u0600-\u06ff]/;
  const spoken = [
    'alt',
    'aria-label',
    'aria-description',
    'aria-valuetext',
    'placeholder',
    'title',
  ];
  // The nearest element with a lang attribute decides, the start element included. A shadow root
  // has no parent node, so the climb goes on from its host. Arabic text with no mark of its own
  // therefore usually ends at the root element's "en" and is reported.
  const languageAt = (start: Node | null): string | null => {
    for (let node = start; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
      if (node instanceof Element && node.hasAttribute('lang')) return node.getAttribute('lang');
    }
    return null;
  };
  const unmarked: string[] = [];
  // A tree walker doesn't enter shadow roots, so each open one is visited by a call of its own.
  // Visibility isn't considered: text in hidden elements has to be marked as well.
  const visit = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (arabic.test(node.data) && languageAt(node) !== 'ar') {
          unmarked.push(`${node.parentElement?.tagName}: ${node.data.trim()}`);
        }
        continue;
      }
      const element = node as Element;
      for (const name of spoken) {
        // Missing and empty attributes are both skipped by the truth test.
        const value = element.getAttribute(name);
        if (value && arabic.test(value) && languageAt(element) !== 'ar') {
          unmarked.push(`${element.tagName} ${name}: ${value}`);
        }
      }
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  const titles = [...document.querySelectorAll('ion-title')];
  // The text repeats the title the Latin screen is opened with, and the two have to stay equal for
  // the title to be found.
  const latin = titles.find((title) => title.textContent?.trim() === '850mb Temp Anomaly');
  return {
    document: document.documentElement.lang,
    unmarked,
    latinTitle: latin ? languageAt(latin) : undefined,
  };
}

test.describe('accessible names', () => {
  test('the six loop buttons are named by their visible labels, the speed select and its popover by its placeholder, the share button by its label', async ({
    page,
  }) => {
    await openLoopPage(page, '/irgulf1', 'الجزيرة العربية IR');
    // Buttons come in document order, which the indexes below rely on: 0 to 5 are the loop buttons
    // in the order of LABELS, 6 is the speed select and 7 the share button.
    const controls = page.locator('[data-page="irgulf1"]').getByRole('button');
    await expect(controls).toHaveCount(8);
    // Compares the visible text of the buttons, in order and number; the loop after it compares
    // the names that assistive technology computes.
    await expect(page.locator('[data-page="irgulf1"] .controls button')).toHaveText(LABELS);
    for (const [i, label] of LABELS.entries()) {
      await expect(controls.nth(i)).toHaveAccessibleName(label);
    }
    await expect(controls.nth(6)).toHaveAccessibleName('اختر السرعة');
    await expect(controls.nth(7)).toHaveAccessibleName('مشاركة');
    await page.locator('[data-page="irgulf1"] app-speed-select').click();
    await expect(
      page.getByRole('listbox', { name: 'اختر السرعة' }).getByRole('option'),
    ).toHaveCount(4);
  });

  test('the arrows keep their labels as names and are described in Arabic for screen readers', async ({
    page,
  }) => {
    await openLoopPage(page, '/irgulf1', 'الجزيرة العربية IR');
    for (const [label, description] of [
      ['<<<', 'تشغيل للخلف'],
      ['>>>', 'تشغيل للأمام'],
    ]) {
      // Without exact, a name would match as a substring.
      const arrow = page
        .locator('[data-page="irgulf1"]')
        .getByRole('button', { name: label, exact: true });
      await expect(arrow).toHaveAccessibleDescription(description);
    }
    // The descriptions must not show up in the buttons' visible text.
    await expect(page.locator('[data-page="irgulf1"] .controls button')).toHaveText(LABELS);
  });

  test('the info button has an Arabic name, and the about alert is named by it', async ({
    page,
  }) => {
    await openCatalogue(page);
    const info = page.locator('app-tab1 ion-toolbar').getByRole('button');
    await expect(info).toHaveCount(1);
    await expect(info).toHaveAccessibleName(ARABIC);
    // Read from the button's own aria-label attribute, so a name supplied in another way would
    // leave null here and fail the alert's check.
    const name = await info.evaluate((button) => button.getAttribute('aria-label'));
    await info.click();
    await expect(page.getByRole('alertdialog')).toHaveAccessibleName(name!);
    await expect(page.getByRole('alertdialog').getByRole('button')).toHaveAccessibleName('تم');
  });

  test('the tab buttons are named by their Arabic labels', async ({ page }) => {
    await openCatalogue(page);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(2);
    await expect(tabs.nth(0)).toHaveAccessibleName(CATALOGUE_TITLE);
    // The label is written with two spaces, which asNamed reduces to the one space of the computed
    // name.
    await expect(tabs.nth(1)).toHaveAccessibleName(asNamed('نماذج  الطقس'));
  });

  test('each satellite thumbnail is named by its caption', async ({ page }) => {
    await openCatalogue(page);
    const thumbnails = page.locator('app-tab1 .catalogue-card img');
    // Raw attributes are compared, so spacing, order and number all have to agree with CARDS.
    expect(
      await thumbnails.evaluateAll((images) => images.map((image) => image.getAttribute('alt'))),
    ).toEqual(CARDS.map((card) => card.caption));
  });

  test('each model thumbnail is named by its caption', async ({ page }) => {
    await page.goto('/tabs/tab2');
    await waitForTitle(page, MODELS_TITLE);
    const cards = await page
      .locator('app-tab2 .catalogue-card')
      .evaluateAll((all) =>
        all.map((card) => [
          card.querySelector('img')!.getAttribute('alt'),
          card.querySelector('.catalogue-caption')!.textContent,
        ]),
      );
    // Comes before the loop, which would pass without a single check if no card had been found.
    expect(cards).toHaveLength(MODEL_CATALOGUE.flatMap((section) => section.cards).length);
    for (const [alt, caption] of cards) {
      expect(alt).toBe(caption);
    }
  });

  const pages = [
    { path: '/irgulf1', title: 'الجزيرة العربية IR' },
    { path: '/irgulf13', title: 'الجزيرة  - الغبار' },
    { path: '/cloud-er', title: 'الجزيرة العربية - الغيوم' },
    { path: '/hights', title: 'الطبقة 500' },
  ];
  for (const { path, title } of pages) {
    test(`the base image of ${path} is named by the page title`, async ({ page }) => {
      await openLoopPage(page, path, title);
      const base = page.locator('.image-area img.base-image');
      // The attribute is compared with the title as written, double spaces included, while the
      // lookup by role needs the collapsed form. For /irgulf13 the two differ. The count of one
      // also means that no other exposed picture on the page bears the same name.
      await expect(base).toHaveAttribute('alt', title);
      await expect(page.getByRole('img', { name: asNamed(title), exact: true })).toHaveCount(1);
    });
  }

  test('the Jetplan map is named by its page title', async ({ page }) => {
    // Opened directly, as in the screens table: openLoopPage would wait for a base image inside an
    // image area, and this page is recognised by its own picture.
    await page.goto('/irgulf12');
    await waitForTitle(page, 'البروق ثابت');
    await expect(page.getByRole('img', { name: 'البروق ثابت', exact: true })).toBeVisible();
  });
});
