/*
 * Renders the weather-model screen with a settable clock, test service addresses and thumbnails
 * that load at once, then checks what it draws and where its cards lead. Each test starts with
 * createCatalogue, which hands back the fixture, the router and a way to move the clock. Expected
 * rows, sections, heights and routes are derived from MODEL_CATALOGUE, while captions and
 * addresses are written out, so editing a card means editing that list too. Image positions and
 * card positions are counted separately, since banners are cards without a picture.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AboutAlert } from '../catalogue/about-alert';
import { CLOCK, IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { THUMBNAIL_QUEUE, ThumbnailQueue } from '../core/thumbnail-queue';
import { TEST_SETTINGS } from '../loop-engine/testing/fake-ports';
import { MODEL_CATALOGUE } from './catalogue-cards';
import { Tab2Page } from './tab2.page';

/**
 * Empty destination for the card routes, so a click can complete a navigation without loading the
 * real pages.
 */
@Component({ template: '' })
class Target {}

/** The pages the cards open, each once. */
const ROUTES = [
  ...new Set(MODEL_CATALOGUE.flatMap((section) => section.cards.map((card) => card.route))),
];
/** Every card as drawn, banners and the closing card too, in screen order: what each one opens, if anything. */
const SCREEN_ORDER = MODEL_CATALOGUE.flatMap((section) => [
  ...(section.banner ? [undefined] : []),
  ...section.cards.map((card) => card.route),
]);
/**
 * Position k here is the k-th img on the screen, while SCREEN_ORDER counts banners as well. The
 * "hights" card is 4 here but 6 there, after two banners and four cards. Mixing the two indexes
 * would pick the wrong element.
 */
const IMAGE_CARDS = MODEL_CATALOGUE.flatMap((section) => section.cards);
const thumb = (product: string) =>
  `https://meteox-thumb.test/images.aspx?jaar=-6&type=${product}&cultuur=thumbnail&continent=mideast`;

/** jsdom loads no pictures: every thumbnail that the queue asks for loads at once. */
const loadingAtOnce = () =>
  new ThumbnailQueue(
    () => Infinity,
    () => {
      const image = document.createElement('img');
      // Deferred to a microtask because the caller gets the image only on return. An event
      // dispatched before that would fire with no listener attached.
      queueMicrotask(() => image.dispatchEvent(new Event('load')));
      return image;
    },
  );

/**
 * Builds the page for a clock reading of `at` and waits until it has settled. The page is created
 * directly, not through a router outlet, so it stays alive and clickable after a card has
 * navigated elsewhere.
 */
async function createCatalogue(at: string) {
  // Reassigned by setClock; the CLOCK provider reads this variable at each call, so a later
  // reading reaches code that asks again.
  let now = new Date(at);
  const about = { present: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/tab2', component: Tab2Page },
        ...ROUTES.map((path) => ({ path, component: Target })),
      ]),
      { provide: IMAGE_SERVICE_SETTINGS, useValue: TEST_SETTINGS },
      { provide: CLOCK, useValue: () => now },
      { provide: THUMBNAIL_QUEUE, useValue: loadingAtOnce() },
      { provide: AboutAlert, useValue: about },
    ],
  });
  const router = TestBed.inject(Router);
  // Puts the router on the tab's own address first, so that a click which opens nothing can be
  // told from one that does.
  await router.navigateByUrl('/tabs/tab2');
  const fixture: ComponentFixture<Tab2Page> = TestBed.createComponent(Tab2Page);
  await fixture.whenStable();
  // A timer task runs after the microtasks already queued, which gives the simulated load events
  // time to arrive before a test looks at the pictures.
  await new Promise((done) => setTimeout(done));
  const root = fixture.nativeElement as HTMLElement;
  // Queries afresh at each call, so a test never holds on to elements from before a redraw.
  const cards = () => [...root.querySelectorAll('.card')] as HTMLElement[];
  return {
    fixture,
    router,
    root,
    cards,
    about,
    setClock: (reading: string) => (now = new Date(reading)),
  };
}

describe('the weather-model catalogue', () => {
  it('shows the centred title', async () => {
    const { root } = await createCatalogue('2024-03-15T12:00:00Z');
    const title = root.querySelector('ion-title')!;
    expect(title.textContent?.trim()).toBe('نماذج الطقس');
    expect(title.classList).toContain('ion-text-center');
  });

  it("has the satellite tab's info button: the same about alert, and with it the privacy policy", async () => {
    const { root, about } = await createCatalogue('2024-03-15T12:00:00Z');
    const info = root.querySelector<HTMLElement>('ion-toolbar ion-buttons[slot="end"] ion-button')!;
    expect(info.getAttribute('aria-label')).toBe('حول التطبيق');
    info.click();
    expect(about.present).toHaveBeenCalledTimes(1);
  });

  it('shows its cards in order, banners included, image cards two to a row, each opening its route', async () => {
    const { root, cards } = await createCatalogue('2024-03-05T04:59:00Z');
    // One minute before 05:00 UTC on 5 March the run date is still 4 March. It is written 2024304,
    // with the month unpadded, and the appended "00" makes the folder 202430400.
    const tidbits = (name: string) => `https://tidbits.test/analysis/models/gfs/202430400/${name}`;
    const seen = cards().map((card) => {
      const image = card.querySelector('img');
      // A card without a picture is a banner or the closing card; it is reduced to its text, with
      // nulls for address and link.
      return image
        ? [
            card.querySelector('.catalogue-caption')?.textContent,
            image.getAttribute('src'),
            card.getAttribute('href'),
          ]
        : [card.textContent?.trim(), null, null];
    });
    expect(seen).toEqual([
      ['النموذج الاوربي', null, null],
      ['Meteox الامطار', thumb('mideast.precip'), '/rain'],
      ['Meteox البروق', thumb('mideast.li'), '/lightning-er'],
      ['Meteox السحب', thumb('mideast.cld'), '/cloud-er'],
      ['GFS تراكم الامطار', tidbits('gfs_apcpn_me_6.png'), '/total-accumulated-precip'],
      ['GFS النموذج الامريكي', null, null],
      ['الطبقة 500', tidbits('gfs_z500a_me_1.png'), '/hights'],
      ['tropicaltidbits تراكم الامطار', tidbits('gfs_apcpn_me_6.png'), '/total-accumulated-precip'],
      ['850mb Temp Anomaly', tidbits('gfs_T850a_me_1.png'), '/hights850'],
      ['الامطار', tidbits('gfs_mslp_pcpn_frzn_me_6.png'), '/rainGFS'],
      ['باقي النماذج قريباً', null, null],
    ]);
    // Each section's cards two to a row, the last row of an odd number holding one.
    const rows = [...root.querySelectorAll('.catalogue-row')].map(
      (row) => row.querySelectorAll('.catalogue-card').length,
    );
    // Rows are worked out per section, so a row never mixes two sections. Four cards give [2, 2],
    // three would give [2, 1], and the closing section with no cards adds no row.
    expect(rows).toEqual(
      MODEL_CATALOGUE.flatMap(({ cards }) =>
        Array.from({ length: Math.ceil(cards.length / 2) }, (_, row) =>
          Math.min(2, cards.length - 2 * row),
        ),
      ),
    );
    // The direct-child selector accepts a banner only where it belongs to the grid itself, not one
    // nested deeper.
    const sections = [...root.querySelectorAll('.catalogue-grid')].map((grid) => [
      grid.querySelector(':scope > .banner')?.textContent,
      grid.querySelectorAll('.catalogue-card').length,
    ]);
    expect(sections).toEqual(
      MODEL_CATALOGUE.map((section) => [section.banner?.text, section.cards.length]),
    );
    for (const caption of root.querySelectorAll('.catalogue-caption')) {
      // Several captions mix Latin and Arabic words, so their base direction has to be set rather
      // than left to the surrounding text.
      expect(caption.getAttribute('dir')).toBe('rtl');
    }
  });

  it('draws the European thumbnails 230 px high and leaves the GFS ones free', async () => {
    const { root } = await createCatalogue('2024-03-15T12:00:00Z');
    const heights = [...root.querySelectorAll('img')].map(
      (image) => getComputedStyle(image).height,
    );
    // Follows the card's flag, not the service: the GFS accumulation card in the European section
    // is also 230 px high. Indexing by k relies on one img for each image card, in catalogue
    // order.
    IMAGE_CARDS.forEach((card, k) =>
      card.fixedHeight ? expect(heights[k]).toBe('230px') : expect(heights[k]).not.toBe('230px'),
    );
  });

  it('keeps the run date it worked out when it was created', async () => {
    const { fixture, root, setClock } = await createCatalogue('2024-03-05T04:59:00Z');
    setClock('2024-03-05T05:00:00Z');
    // The page uses OnPush, so without this mark the new clock reading alone would cause no check,
    // and the test would pass without the template having been looked at again.
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(fixture.componentInstance.time).toBe('2024304');
    const dated = IMAGE_CARDS.filter((card) => card.thumbnail.includes('{run}'));
    // Guards the next check: with no dated cards it would compare zero with zero.
    expect(dated.length).toBeGreaterThan(0);
    // The slashes make the run folder match as a whole path segment. Five cards are dated: one in
    // the European section and four in the GFS one.
    expect(root.querySelectorAll('img[src*="/202430400/"]')).toHaveLength(dated.length);
  });

  it("opens each image card's route", async () => {
    const { fixture, router, cards } = await createCatalogue('2024-03-15T12:00:00Z');
    const opened: string[] = [];
    // The index is paired with the route before filtering, so it still points into cards() once
    // the banners are dropped.
    const images = [...SCREEN_ORDER.entries()].filter(([, route]) => route !== undefined);
    for (const [index] of images) {
      // Going back before each click keeps a dead card from passing on the address left by the one
      // before, which matters because two cards share a route.
      await router.navigateByUrl('/tabs/tab2');
      cards()[index].click();
      await fixture.whenStable();
      opened.push(router.url);
    }
    expect(opened).toEqual(images.map(([, route]) => `/${route}`));
  });

  it('does nothing when a banner or the closing card is touched', async () => {
    const { fixture, router, cards } = await createCatalogue('2024-03-15T12:00:00Z');
    // Entries without a route are the positions to touch: 0 and 5 for the banners, 10 for the
    // closing card.
    const banners = [...SCREEN_ORDER.keys()].filter((index) => SCREEN_ORDER[index] === undefined);
    expect(banners.length).toBeGreaterThan(0);
    for (const index of banners) {
      cards()[index].click();
      await fixture.whenStable();
      expect(router.url).toBe('/tabs/tab2');
    }
  });

  it('leaves a failed thumbnail empty, its card still opening its route', async () => {
    const { fixture, router, root, cards } = await createCatalogue('2024-03-15T12:00:00Z');
    const hights = IMAGE_CARDS.findIndex((card) => card.route === 'hights');
    const image = root.querySelectorAll('img')[hights];
    // Fails a picture that is already drawn by sending the event to its element, as a browser
    // would.
    image.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(getComputedStyle(image).visibility).toBe('hidden');
    // The next picture must stay visible, which shows that the failure is handled for one card and
    // not for the whole grid.
    expect(getComputedStyle(root.querySelectorAll('img')[hights + 1]).visibility).not.toBe(
      'hidden',
    );
    // Uses the position among all cards, 6, not the image index 4 found above. Looking a card up
    // by route works here because just one card opens "hights".
    cards()[SCREEN_ORDER.indexOf('hights')].click();
    await fixture.whenStable();
    expect(router.url).toBe('/hights');
  });
});
