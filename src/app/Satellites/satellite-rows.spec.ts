import { Type, reflectComponentType } from '@angular/core';
import { routes } from '../app.routes';
import { LoopPage } from '../loop-engine/loop-page';
import { LoopPageSpec, WAIT_TOAST_MESSAGE } from '../loop-engine/loop-page-spec';
import { TEST_SETTINGS, fakePorts } from '../loop-engine/testing/fake-ports';
import { Igulf17Page } from './igulf17/igulf17.page';
import { IGULF17_ROW } from './igulf17/igulf17.row';
import { Irgulf1Page } from './irgulf1/irgulf1.page';
import { IRGULF1_ROW } from './irgulf1/irgulf1.row';
import { Irgulf10Page } from './irgulf10/irgulf10.page';
import { IRGULF10_ROW } from './irgulf10/irgulf10.row';
import { Irgulf11Page } from './irgulf11/irgulf11.page';
import { IRGULF11_ROW } from './irgulf11/irgulf11.row';
import { Irgulf13Page } from './irgulf13/irgulf13.page';
import { IRGULF13_ROW } from './irgulf13/irgulf13.row';
import { Irgulf14Page } from './irgulf14/irgulf14.page';
import { IRGULF14_ROW } from './irgulf14/irgulf14.row';
import { Irgulf15Page } from './irgulf15/irgulf15.page';
import { IRGULF15_ROW } from './irgulf15/irgulf15.row';
import { Irgulf16Page } from './irgulf16/irgulf16.page';
import { IRGULF16_ROW } from './irgulf16/irgulf16.row';
import { Irgulf18Page } from './irgulf18/irgulf18.page';
import { IRGULF18_ROW } from './irgulf18/irgulf18.row';
import { Irgulf19Page } from './irgulf19/irgulf19.page';
import { IRGULF19_ROW } from './irgulf19/irgulf19.row';
import { Irgulf2Page } from './irgulf2/irgulf2.page';
import { IRGULF2_ROW } from './irgulf2/irgulf2.row';
import { Irgulf3Page } from './irgulf3/irgulf3.page';
import { IRGULF3_ROW } from './irgulf3/irgulf3.row';
import { Irgulf4Page } from './irgulf4/irgulf4.page';
import { IRGULF4_ROW } from './irgulf4/irgulf4.row';
import { Irgulf5Page } from './irgulf5/irgulf5.page';
import { IRGULF5_ROW } from './irgulf5/irgulf5.row';
import { Irgulf6Page } from './irgulf6/irgulf6.page';
import { IRGULF6_ROW } from './irgulf6/irgulf6.row';
import { Irgulf7Page } from './irgulf7/irgulf7.page';
import { IRGULF7_ROW } from './irgulf7/irgulf7.row';
import { Irgulf8Page } from './irgulf8/irgulf8.page';
import { IRGULF8_ROW } from './irgulf8/irgulf8.row';
import { Irgulf9Page } from './irgulf9/irgulf9.page';
import { IRGULF9_ROW } from './irgulf9/irgulf9.row';

const SAT24 = TEST_SETTINGS.sat24Base;
const LEGACY = TEST_SETTINGS.sat24LegacyBase;
const AW = TEST_SETTINGS.arabiaWeatherBase;

/** The test clock of the worked examples: 10:00:00 UTC on 5 March 2024. */
const TEN_O_CLOCK = () => new Date('2024-03-05T10:00:00Z');

interface Expected {
  page: Type<unknown>;
  row: LoopPageSpec;
  pageClass: string;
  title: string;
  count: number;
  first: string;
  last: string;
  base: string;
  fallback: string;
  speed: number;
}

const zoom = (index: number, tail: string) =>
  `${LEGACY}/zoomimage2.ashx?region=af&index=${index}${tail}`;

/** The satellite pages' rows as the catalogue of pages gives them, frames at the test clock. */
const EXPECTED: Record<string, Expected> = {
  irgulf1: {
    page: Irgulf1Page,
    row: IRGULF1_ROW,
    pageClass: 'Irgulf1Page',
    title: 'الجزيرة العربية IR',
    count: 8,
    first: `${SAT24}/image?type=infraPolair&region=sa&timestamp=20243050800`,
    last: `${SAT24}/image?type=infraPolair&region=sa&timestamp=20243050945`,
    base: `${SAT24}/image?type=infraPolair&region=sa`,
    fallback: `${SAT24}/image?type=infraPolair&region=sa`,
    speed: 800,
  },
  irgulf7: {
    page: Irgulf7Page,
    row: IRGULF7_ROW,
    pageClass: 'Irgulf7Page',
    title: 'الجزيرة العربية مرئي',
    count: 8,
    first: `${SAT24}/image?type=visual&region=sa&timestamp=20243050800`,
    last: `${SAT24}/image?type=visual&region=sa&timestamp=20243050945`,
    base: `${SAT24}/image?type=visual&region=sa`,
    fallback: `${SAT24}/image?type=visual&region=sa`,
    speed: 800,
  },
  irgulf2: {
    page: Irgulf2Page,
    row: IRGULF2_ROW,
    pageClass: 'Irgulf2Page',
    title: 'الجزيرة العربية حرارة السحب',
    count: 10,
    first: `${SAT24}/image?type=km&region=sa&timestamp=20243050730`,
    last: `${SAT24}/image?type=km&region=sa&timestamp=20243050945`,
    base: `${SAT24}/image/lightning?type=km&region=sa`,
    fallback: `${SAT24}/image?type=km&region=sa`,
    speed: 800,
  },
  irgulf3: {
    page: Irgulf3Page,
    row: IRGULF3_ROW,
    pageClass: 'Irgulf3Page',
    title: 'ش. الغربية والوسطى',
    count: 9,
    first: zoom(9, '&ir=True&lat=27&lon=42'),
    last: zoom(1, '&ir=True&lat=27&lon=42'),
    base: zoom(1, '&ir=True&lat=27&lon=42'),
    fallback: zoom(1, '&ir=True&lat=27&lon=42'),
    speed: 800,
  },
  irgulf4: {
    page: Irgulf4Page,
    row: IRGULF4_ROW,
    pageClass: 'Irgulf4Page',
    title: 'الغربية والجنوبية',
    count: 9,
    first: zoom(9, '&ir=True&lat=21&lon=39'),
    last: zoom(1, '&ir=True&lat=21&lon=39'),
    base: zoom(1, '&ir=True&lat=21&lon=39'),
    fallback: zoom(1, '&ir=True&lat=21&lon=39'),
    speed: 800,
  },
  irgulf5: {
    page: Irgulf5Page,
    row: IRGULF5_ROW,
    pageClass: 'Irgulf5Page',
    title: 'الوسطى والشرقية',
    count: 9,
    first: zoom(9, '&ir=True&lat=25&lon=45'),
    last: zoom(1, '&ir=True&lat=25&lon=45'),
    base: zoom(1, '&ir=True&lat=25&lon=45'),
    fallback: zoom(1, '&ir=True&lat=25&lon=45'),
    speed: 800,
  },
  irgulf6: {
    page: Irgulf6Page,
    row: IRGULF6_ROW,
    pageClass: 'Irgulf6Page',
    title: 'عمان والامارات',
    count: 9,
    first: zoom(9, '&ir=True&lat=22&lon=53'),
    last: zoom(1, '&ir=True&lat=22&lon=53'),
    base: zoom(1, '&ir=True&lat=22&lon=53'),
    fallback: zoom(1, '&ir=True&lat=22&lon=53'),
    speed: 800,
  },
  irgulf18: {
    page: Irgulf18Page,
    row: IRGULF18_ROW,
    pageClass: 'Irgulf18Page',
    title: 'العراق  - الاشعة تحت الاحمراء',
    count: 9,
    first: `${LEGACY}/zoomimage2.ashx?region=af&index=9&ir=True&lat=33&lon=44`,
    last: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=33&lon=44`,
    base: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=33&lon=44`,
    fallback: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=33&lon=44`,
    speed: 800,
  },
  irgulf8: {
    page: Irgulf8Page,
    row: IRGULF8_ROW,
    pageClass: 'Irgulf8Page',
    title: 'ش. الغربية والوسطى',
    count: 9,
    first: zoom(9, '&ir=false&lat=27&lon=42'),
    last: zoom(1, '&ir=false&lat=27&lon=42'),
    base: zoom(1, '&ir=false&lat=27&lon=42'),
    fallback: zoom(1, '&ir=false&lat=27&lon=42'),
    speed: 800,
  },
  irgulf9: {
    page: Irgulf9Page,
    row: IRGULF9_ROW,
    pageClass: 'Irgulf9Page',
    title: 'الغربية والجنوبية',
    count: 9,
    first: zoom(9, '&ir=false&lat=21&lon=39'),
    last: zoom(1, '&ir=false&lat=21&lon=39'),
    base: zoom(1, '&ir=false&lat=21&lon=39'),
    fallback: zoom(1, '&ir=false&lat=21&lon=39'),
    speed: 800,
  },
  irgulf10: {
    page: Irgulf10Page,
    row: IRGULF10_ROW,
    pageClass: 'Irgulf10Page',
    title: 'الوسطى والشرقية',
    count: 9,
    first: zoom(9, '&ir=false&lat=25&lon=45'),
    last: zoom(1, '&ir=false&lat=25&lon=45'),
    base: zoom(1, '&ir=false&lat=25&lon=45'),
    fallback: zoom(1, '&ir=false&lat=25&lon=45'),
    speed: 800,
  },
  irgulf11: {
    page: Irgulf11Page,
    row: IRGULF11_ROW,
    pageClass: 'Irgulf11Page',
    title: 'عمان والامارات',
    count: 9,
    first: zoom(9, '&ir=false&lat=22&lon=53'),
    last: zoom(1, '&ir=false&lat=22&lon=53'),
    base: zoom(1, '&ir=false&lat=22&lon=53'),
    fallback: zoom(1, '&ir=false&lat=22&lon=53'),
    speed: 800,
  },
  irgulf19: {
    page: Irgulf19Page,
    row: IRGULF19_ROW,
    pageClass: 'Irgulf19Page',
    title: 'قمر العراق مرئي',
    count: 9,
    first: zoom(9, '&ir=false&lat=33&lon=44'),
    last: zoom(1, '&ir=false&lat=33&lon=44'),
    base: zoom(1, '&ir=false&lat=33&lon=44'),
    fallback: zoom(1, '&ir=false&lat=33&lon=44'),
    speed: 800,
  },
  irgulf13: {
    page: Irgulf13Page,
    row: IRGULF13_ROW,
    pageClass: 'Irgulf13Page',
    title: 'الجزيرة  - الغبار',
    count: 9,
    first: `${AW}/localsat/gulf_ksa7/9.jpg`,
    last: `${AW}/localsat/gulf_ksa7/1.jpg`,
    base: `${AW}/localsat/gulf_ksa7/1.jpg`,
    fallback: `${AW}/localsat/gulf_ksa7/1.jpg`,
    speed: 1000,
  },
  irgulf14: {
    page: Irgulf14Page,
    row: IRGULF14_ROW,
    pageClass: 'Irgulf14Page',
    title: 'الجزيرة  - البروق',
    count: 9,
    first: `${AW}/localsat/gulf_ksa6/9.jpg`,
    last: `${AW}/localsat/gulf_ksa6/1.jpg`,
    base: `${AW}/localsat/gulf_ksa6/1.jpg`,
    fallback: `${AW}/localsat/gulf_ksa6/1.jpg`,
    speed: 1000,
  },
  irgulf15: {
    page: Irgulf15Page,
    row: IRGULF15_ROW,
    pageClass: 'Irgulf15Page',
    title: 'الجزيرة - السحب و البروق',
    count: 9,
    first: `${AW}/localsat/gulf_ksa1/9.jpg`,
    last: `${AW}/localsat/gulf_ksa1/1.jpg`,
    base: `${AW}/localsat/gulf_ksa1/1.jpg`,
    fallback: `${AW}/localsat/gulf_ksa1/1.jpg`,
    speed: 1000,
  },
  irgulf16: {
    page: Irgulf16Page,
    row: IRGULF16_ROW,
    pageClass: 'Irgulf16Page',
    title: 'الكتل الهوائية',
    count: 9,
    first: `${AW}/localsat/am_sa/9.jpg`,
    last: `${AW}/localsat/am_sa/1.jpg`,
    base: `${AW}/localsat/am_sa/1.jpg`,
    fallback: `${AW}/localsat/am_sa/1.jpg`,
    speed: 1000,
  },
  igulf17: {
    page: Igulf17Page,
    row: IGULF17_ROW,
    pageClass: 'Igulf17Page',
    title: 'حوض البحر المتوسط',
    count: 10,
    first: `${AW}/localsat/jo/10_large.jpg`,
    last: `${AW}/localsat/jo/1_large.jpg`,
    base: `${AW}/localsat/jo/1_large.jpg`,
    fallback: `${AW}/localsat/jo/1_large.jpg`,
    speed: 1000,
  },
};

function openPage(row: LoopPageSpec, clock = TEN_O_CLOCK) {
  const fakes = fakePorts(clock);
  const page = new LoopPage(row, TEST_SETTINGS, fakes.ports);
  page.open();
  return { page, fakes };
}

describe('satellite loop rows', () => {
  it('cover the eighteen satellite loop routes', () => {
    expect(Object.keys(EXPECTED)).toHaveLength(18);
  });

  describe.each(Object.entries(EXPECTED))('%s', (route, expected) => {
    it('names its page, selector and title', () => {
      const { row, page } = expected;
      expect([row.route, row.pageClass, row.selector, row.title]).toEqual([
        route,
        expected.pageClass,
        `app-${route}`,
        expected.title,
      ]);
      expect(row.headerText).toBeUndefined();
      expect(reflectComponentType(page)?.selector).toBe(`app-${route}`);
      expect((new page() as { row: LoopPageSpec }).row).toBe(row);
    });

    it('is the page its route loads', async () => {
      const entry = routes.find((candidate) => candidate.path === route);
      expect(await entry?.loadComponent?.()).toBe(expected.page);
    });

    it('opens on its base image under the fallback, at its default speed', () => {
      const { page, fakes } = openPage(expected.row);
      expect(page.imageArea?.base.src).toBe(expected.base);
      expect(page.imageArea?.frame.src).toBe(expected.fallback);
      expect(page.saturation).toBe(expected.speed);
      expect(fakes.preloaded).toEqual([]);
    });

    it('plays its frames, each preloaded once, with one wait toast', () => {
      const { page, fakes } = openPage(expected.row);
      page.play();
      expect(page.imgs).toHaveLength(expected.count);
      expect(new Set(page.imgs).size).toBe(expected.count);
      expect([page.imgs[0], page.imgs[expected.count - 1]]).toEqual([
        expected.first,
        expected.last,
      ]);
      expect(fakes.preloaded).toEqual([page.imgs]);
      expect(fakes.toasts.map((toast) => toast.message)).toEqual([WAIT_TOAST_MESSAGE]);
      expect(fakes.timer.running?.periodMs).toBe(expected.speed);
      expect(page.imageArea?.frame.src).toBe(expected.first);
    });

    it('replaces a failing frame with its fallback address', () => {
      const { page } = openPage(expected.row);
      page.play();
      page.handleImgError(page.imageArea!.frame);
      expect(page.imageArea?.frame.src).toBe(expected.fallback);
    });
  });
});

describe('the worked examples at 10:00:00 UTC on 5 March 2024', () => {
  const stamps = (...times: string[]) => times.map((time) => `2024305${time}`);
  it.each([
    [
      'irgulf1',
      IRGULF1_ROW,
      `${SAT24}/image?type=infraPolair&region=sa&timestamp=`,
      stamps('0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'),
    ],
    [
      'irgulf7',
      IRGULF7_ROW,
      `${SAT24}/image?type=visual&region=sa&timestamp=`,
      stamps('0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'),
    ],
    [
      'irgulf2',
      IRGULF2_ROW,
      `${SAT24}/image?type=km&region=sa&timestamp=`,
      stamps('0730', '0745', '0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'),
    ],
  ])(
    '%s plays the quarter hours before the reading, oldest first',
    (_route, row, prefix, oldestFirst) => {
      const { page } = openPage(row);
      page.play();
      expect(page.imgs).toEqual(oldestFirst.map((stamp) => prefix + stamp));
      expect(page.timeStops).toEqual([...oldestFirst].reverse());
    },
  );

  it('a later play takes fresh stamps from the clock', () => {
    let now = TEN_O_CLOCK();
    const { page } = openPage(IRGULF1_ROW, () => now);
    page.play();
    now = new Date('2024-03-05T10:15:00Z');
    page.play();
    expect(page.imgs.at(-1)).toBe(
      `${SAT24}/image?type=infraPolair&region=sa&timestamp=20243051000`,
    );
    expect(page.imgs[0]).toBe(`${SAT24}/image?type=infraPolair&region=sa&timestamp=20243050815`);
  });

  it.each([
    ['irgulf18', IRGULF18_ROW],
    ['irgulf13', IRGULF13_ROW],
  ])('%s plays the same numbered frames whatever the clock', (_route, row) => {
    const atTen = openPage(row).page;
    const atMidnight = openPage(row, () => new Date('2024-10-05T23:59:00Z')).page;
    atTen.play();
    atMidnight.play();
    expect(atMidnight.imgs).toEqual(atTen.imgs);
  });
});
