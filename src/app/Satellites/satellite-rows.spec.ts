import { LoopPage } from '../loop-engine/loop-page';
import { LoopPageSpec, WAIT_TOAST_MESSAGE } from '../loop-engine/loop-page-row';
import { TEST_SETTINGS, fakePorts } from '../loop-engine/testing/fake-ports';
import { isLoopRow } from '../page-row/page-row';
import { loopRowAt, pageRow } from '../pages/page-table';
import { SATELLITE_CATALOGUE } from '../tab1/satellite-catalogue';

const SAT24 = TEST_SETTINGS.sat24Base;
const LEGACY = TEST_SETTINGS.sat24LegacyBase;
const AW = TEST_SETTINGS.arabiaWeatherBase;

/** The test clock of the worked examples: 10:00:00 UTC on 5 March 2024. */
const TEN_O_CLOCK = () => new Date('2024-03-05T10:00:00Z');

interface Expected {
  title: string;
  count: number;
  first: string;
  last: string;
  base: string;
  fallback: string;
}

/**
 * The tail must bring its own leading ampersand: index 9 with "&ir=True&lat=27&lon=42" ends in
 * "region=af&index=9&ir=True&lat=27&lon=42".
 */
const zoom = (index: number, tail: string) =>
  `${LEGACY}/zoomimage2.ashx?region=af&index=${index}${tail}`;

/** What the satellite loop pages show, by route, frames at the test clock. */
const EXPECTED: Record<string, Expected> = {
  irgulf1: {
    title: 'الجزيرة العربية IR',
    count: 8,
    first: `${SAT24}/image?type=infraPolair&region=sa&timestamp=20243050800`,
    last: `${SAT24}/image?type=infraPolair&region=sa&timestamp=20243050945`,
    base: `${SAT24}/image?type=infraPolair&region=sa`,
    fallback: `${SAT24}/image?type=infraPolair&region=sa`,
  },
  irgulf7: {
    title: 'الجزيرة العربية مرئي',
    count: 8,
    first: `${SAT24}/image?type=visual&region=sa&timestamp=20243050800`,
    last: `${SAT24}/image?type=visual&region=sa&timestamp=20243050945`,
    base: `${SAT24}/image?type=visual&region=sa`,
    fallback: `${SAT24}/image?type=visual&region=sa`,
  },
  irgulf2: {
    title: 'الجزيرة العربية حرارة السحب',
    count: 10,
    first: `${SAT24}/image?type=km&region=sa&timestamp=20243050730`,
    last: `${SAT24}/image?type=km&region=sa&timestamp=20243050945`,
    base: `${SAT24}/image/lightning?type=km&region=sa`,
    fallback: `${SAT24}/image?type=km&region=sa`,
  },
  irgulf3: {
    title: 'ش. الغربية والوسطى',
    count: 9,
    first: zoom(9, '&ir=True&lat=27&lon=42'),
    last: zoom(1, '&ir=True&lat=27&lon=42'),
    base: zoom(1, '&ir=True&lat=27&lon=42'),
    fallback: zoom(1, '&ir=True&lat=27&lon=42'),
  },
  irgulf4: {
    title: 'الغربية والجنوبية',
    count: 9,
    first: zoom(9, '&ir=True&lat=21&lon=39'),
    last: zoom(1, '&ir=True&lat=21&lon=39'),
    base: zoom(1, '&ir=True&lat=21&lon=39'),
    fallback: zoom(1, '&ir=True&lat=21&lon=39'),
  },
  irgulf5: {
    title: 'الوسطى والشرقية',
    count: 9,
    first: zoom(9, '&ir=True&lat=25&lon=45'),
    last: zoom(1, '&ir=True&lat=25&lon=45'),
    base: zoom(1, '&ir=True&lat=25&lon=45'),
    fallback: zoom(1, '&ir=True&lat=25&lon=45'),
  },
  irgulf6: {
    title: 'عمان والامارات',
    count: 9,
    first: zoom(9, '&ir=True&lat=22&lon=53'),
    last: zoom(1, '&ir=True&lat=22&lon=53'),
    base: zoom(1, '&ir=True&lat=22&lon=53'),
    fallback: zoom(1, '&ir=True&lat=22&lon=53'),
  },
  irgulf18: {
    title: 'العراق  - الاشعة تحت الاحمراء',
    count: 9,
    first: `${LEGACY}/zoomimage2.ashx?region=af&index=9&ir=True&lat=33&lon=44`,
    last: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=33&lon=44`,
    base: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=33&lon=44`,
    fallback: `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=33&lon=44`,
  },
  irgulf8: {
    title: 'ش. الغربية والوسطى',
    count: 9,
    first: zoom(9, '&ir=false&lat=27&lon=42'),
    last: zoom(1, '&ir=false&lat=27&lon=42'),
    base: zoom(1, '&ir=false&lat=27&lon=42'),
    fallback: zoom(1, '&ir=false&lat=27&lon=42'),
  },
  irgulf9: {
    title: 'الغربية والجنوبية',
    count: 9,
    first: zoom(9, '&ir=false&lat=21&lon=39'),
    last: zoom(1, '&ir=false&lat=21&lon=39'),
    base: zoom(1, '&ir=false&lat=21&lon=39'),
    fallback: zoom(1, '&ir=false&lat=21&lon=39'),
  },
  irgulf10: {
    title: 'الوسطى والشرقية',
    count: 9,
    first: zoom(9, '&ir=false&lat=25&lon=45'),
    last: zoom(1, '&ir=false&lat=25&lon=45'),
    base: zoom(1, '&ir=false&lat=25&lon=45'),
    fallback: zoom(1, '&ir=false&lat=25&lon=45'),
  },
  irgulf11: {
    title: 'عمان والامارات',
    count: 9,
    first: zoom(9, '&ir=false&lat=22&lon=53'),
    last: zoom(1, '&ir=false&lat=22&lon=53'),
    base: zoom(1, '&ir=false&lat=22&lon=53'),
    fallback: zoom(1, '&ir=false&lat=22&lon=53'),
  },
  irgulf19: {
    title: 'قمر العراق مرئي',
    count: 9,
    first: zoom(9, '&ir=false&lat=33&lon=44'),
    last: zoom(1, '&ir=false&lat=33&lon=44'),
    base: zoom(1, '&ir=false&lat=33&lon=44'),
    fallback: zoom(1, '&ir=false&lat=33&lon=44'),
  },
  irgulf13: {
    title: 'الجزيرة  - الغبار',
    count: 9,
    first: `${AW}/localsat/gulf_ksa7/9.jpg`,
    last: `${AW}/localsat/gulf_ksa7/1.jpg`,
    base: `${AW}/localsat/gulf_ksa7/1.jpg`,
    fallback: `${AW}/localsat/gulf_ksa7/1.jpg`,
  },
  irgulf14: {
    title: 'الجزيرة  - البروق',
    count: 9,
    first: `${AW}/localsat/gulf_ksa6/9.jpg`,
    last: `${AW}/localsat/gulf_ksa6/1.jpg`,
    base: `${AW}/localsat/gulf_ksa6/1.jpg`,
    fallback: `${AW}/localsat/gulf_ksa6/1.jpg`,
  },
  irgulf15: {
    title: 'الجزيرة - السحب و البروق',
    count: 9,
    first: `${AW}/localsat/gulf_ksa1/9.jpg`,
    last: `${AW}/localsat/gulf_ksa1/1.jpg`,
    base: `${AW}/localsat/gulf_ksa1/1.jpg`,
    fallback: `${AW}/localsat/gulf_ksa1/1.jpg`,
  },
  irgulf16: {
    title: 'الكتل الهوائية',
    count: 9,
    first: `${AW}/localsat/am_sa/9.jpg`,
    last: `${AW}/localsat/am_sa/1.jpg`,
    base: `${AW}/localsat/am_sa/1.jpg`,
    fallback: `${AW}/localsat/am_sa/1.jpg`,
  },
  igulf17: {
    title: 'حوض البحر المتوسط',
    count: 10,
    first: `${AW}/localsat/jo/10_large.jpg`,
    last: `${AW}/localsat/jo/1_large.jpg`,
    base: `${AW}/localsat/jo/1_large.jpg`,
    fallback: `${AW}/localsat/jo/1_large.jpg`,
  },
};

/**
 * Returns a page that is open but not yet playing, with its own fakes to inspect. The clock is a
 * function, so a test can move the time between two plays of one page.
 */
function openPage(row: LoopPageSpec, clock = TEN_O_CLOCK) {
  const fakes = fakePorts(clock);
  const page = new LoopPage(row, TEST_SETTINGS, fakes.ports);
  page.open();
  return { page, fakes };
}

describe('satellite loop rows', () => {
  it('cover every loop page of the satellite catalogue', () => {
    // Pages without a loop row, such as the still map, drop out here.
    const routes = SATELLITE_CATALOGUE.flatMap((section) => section.cards)
      .map((card) => card.route)
      .filter((route) => isLoopRow(pageRow(route)));
    // Both sides are sorted because card order does not matter. A loop card without an entry
    // fails, as does an entry without a card or a route that stands on two cards.
    expect(Object.keys(EXPECTED).sort()).toEqual(routes.sort());
  });

  it('open at the speed of their service: Sat24 800 ms, ArabiaWeather 1000 ms', () => {
    // Stated here once for each service; the tests below take the row's own.
    const speeds: [RegExp, number][] = [
      [/^\{sat24(Legacy)?Base\}/, 800],
      [/^\{arabiaWeatherBase\}/, 1000],
    ];
    const speedOf = (row: LoopPageSpec) =>
      speeds.find(([service]) => service.test(row.frames.frame))?.[1];
    const rows = Object.keys(EXPECTED).map(loopRowAt);
    expect(rows.map((row) => [row.route, row.defaultSpeed])).toEqual(
      rows.map((row) => [row.route, speedOf(row)]),
    );
  });

  describe.each(Object.entries(EXPECTED))('%s', (route, expected) => {
    // Runs while the tests are being collected; the tests of this route share the row.
    const row = loopRowAt(route);

    it('carries its title and no header text', () => {
      expect(row.title).toBe(expected.title);
      // The satellite row builders set no header text.
      expect(row.headerText).toBeUndefined();
    });

    it('opens on its base image under the fallback, at its default speed', () => {
      const { page, fakes } = openPage(row);
      expect(page.snapshot().imageArea?.base.src).toBe(expected.base);
      expect(page.snapshot().imageArea?.frame.src).toBe(expected.fallback);
      expect(page.snapshot().periodMs).toBe(row.defaultSpeed);
      expect(fakes.preloaded).toEqual([]);
    });

    it('plays its frames, each preloaded once, with one wait toast', () => {
      const { page, fakes } = openPage(row);
      page.play();
      expect(page.snapshot().frameList).toHaveLength(expected.count);
      expect(new Set(page.snapshot().frameList).size).toBe(expected.count);
      expect([page.snapshot().frameList[0], page.snapshot().frameList[expected.count - 1]]).toEqual(
        [expected.first, expected.last],
      );
      expect(fakes.preloaded).toEqual([page.snapshot().frameList]);
      expect(fakes.toasts.map((toast) => toast.message)).toEqual([WAIT_TOAST_MESSAGE]);
      expect(fakes.timer.running?.periodMs).toBe(row.defaultSpeed);
      expect(page.snapshot().imageArea?.frame.src).toBe(expected.first);
    });

    it('replaces a failing frame with its fallback address', () => {
      const { page } = openPage(row);
      page.play();
      page.handleImgError(page.snapshot().imageArea!.frame);
      expect(page.snapshot().imageArea?.frame.src).toBe(expected.fallback);
    });
  });
});

describe('the worked examples at 10:00:00 UTC on 5 March 2024', () => {
  const stamps = (...times: string[]) => times.map((time) => `2024305${time}`);
  it.each([
    [
      'irgulf1',
      `${SAT24}/image?type=infraPolair&region=sa&timestamp=`,
      stamps('0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'),
    ],
    [
      'irgulf7',
      `${SAT24}/image?type=visual&region=sa&timestamp=`,
      stamps('0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'),
    ],
    [
      'irgulf2',
      `${SAT24}/image?type=km&region=sa&timestamp=`,
      stamps('0730', '0745', '0800', '0815', '0830', '0845', '0900', '0915', '0930', '0945'),
    ],
  ])(
    '%s plays the quarter hours before the reading, oldest first',
    (route, prefix, oldestFirst) => {
      const { page } = openPage(loopRowAt(route));
      page.play();
      expect(page.snapshot().frameList).toEqual(oldestFirst.map((stamp) => prefix + stamp));
      expect(page.snapshot().stamps).toEqual([...oldestFirst].reverse());
    },
  );

  it('a later play takes fresh stamps from the clock', () => {
    let now = TEN_O_CLOCK();
    const { page } = openPage(loopRowAt('irgulf1'), () => now);
    page.play();
    now = new Date('2024-03-05T10:15:00Z');
    page.play();
    expect(page.snapshot().frameList.at(-1)).toBe(
      `${SAT24}/image?type=infraPolair&region=sa&timestamp=20243051000`,
    );
    expect(page.snapshot().frameList[0]).toBe(
      `${SAT24}/image?type=infraPolair&region=sa&timestamp=20243050815`,
    );
  });

  it.each(['irgulf18', 'irgulf13'])(
    '%s plays the same numbered frames whatever the clock',
    (route) => {
      const row = loopRowAt(route);
      const atTen = openPage(row).page;
      const atMidnight = openPage(row, () => new Date('2024-10-05T23:59:00Z')).page;
      atTen.play();
      atMidnight.play();
      expect(atMidnight.snapshot().frameList).toEqual(atTen.snapshot().frameList);
    },
  );
});
