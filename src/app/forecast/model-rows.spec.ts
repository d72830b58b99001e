/*
 * Opens loop pages from the European and GFS rows on fake ports and checks them through their
 * snapshots and the calls the fakes recorded. A European page sends a stamp request when it opens
 * and has no image area until the answer has come through a promise, so those tests flush before
 * they play. A GFS page has its run stamp from its creation and can play at once. In both, play
 * builds the frame list, shows the toast, preloads the frames and starts the timer, but the toast
 * comes at a different point.
 */
import { LoopPage } from '../loop-engine/loop-page';
import { LoopPageSpec, WAIT_TOAST_MESSAGE } from '../loop-engine/loop-page-row';
import { TEST_SETTINGS, fakePorts } from '../loop-engine/testing/fake-ports';
import { loopRowAt } from '../pages/page-table';
import { EUROPEAN_ROWS } from './Eur/european-rows';
import { GFS_ROWS } from './GFS/gfs-rows';

/** Opaque digit stamps "1000" … "1069": stamp k is 1000 + k. */
const stamps = (count: number) => Array.from({ length: count }, (_, k) => String(1000 + k));
/**
 * The default answer to a stamp request: exactly as many stamps as a European page has frames,
 * "1000" to "1058".
 */
const FIFTY_NINE = JSON.stringify(stamps(59));
/** 15 March 2024, 12:00 UTC: the GFS run stamp is 202431506. */
const NOON = () => new Date('2024-03-15T12:00:00Z');
/**
 * Lets the promise callbacks of an answered request finish before the test goes on.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * The address is written out here, not taken from the row, so a change to the template in
 * europeanRow makes these tests fail.
 */
const meteox = (product: string, stamp: string) =>
  `https://meteox.test/images.aspx?jaar=-6&type=${product}&datum=${stamp}&cultuur=en-GB-mx&continent=mideast`;
/**
 * The run in the path is the one for the NOON clock, so this fits pages made by open and not those
 * given another clock.
 */
const tidbits = (product: string, step: number) =>
  `https://tidbits.test/analysis/models/gfs/202431506/gfs_${product}_me_${step}.png`;

/** Opens a page of the row; a stampList page's request is answered with `body` (or a failure). */
function open(
  row: LoopPageSpec,
  answer: () => Promise<string> = () => Promise.resolve(FIFTY_NINE),
) {
  const fakes = fakePorts(NOON);
  fakes.answerWith(answer);
  /** How many frames the list held whenever the wait toast showed. */
  const framesAtToast: number[] = [];
  // The toast port is wrapped to note the length of the frame list at that moment, which tells
  // whether the toast came before or after the list was built. show uses page, which has no value
  // until the constructor returns, so it must not be called during construction.
  const page: LoopPage = new LoopPage(row, TEST_SETTINGS, {
    ...fakes.ports,
    toast: {
      show: (message, durationMs) => {
        fakes.ports.toast.show(message, durationMs);
        framesAtToast.push(page.snapshot().frameList.length);
      },
    },
  });
  page.open();
  return { page, fakes, framesAtToast };
}

describe('the model rows', () => {
  interface Expected {
    route: string;
    title: string;
    headerText: string | undefined;
    count: number;
    first: string;
    last: string;
    base: string;
    fallback: string;
  }
  // First frame, base image and fallback are one address, that of stamp 0. The last of the 59
  // frames has index 58, hence stamp "1058".
  const european = (route: string, title: string, product: string): Expected => ({
    route,
    title,
    headerText: `${title} / النموذج الاوربي`,
    count: 59,
    first: meteox(product, '1000'),
    last: meteox(product, '1058'),
    base: meteox(product, '1000'),
    fallback: meteox(product, '1000'),
  });
  // The steps count from 1, so the last frame is step 64. The base image may show another step
  // than the first frame, while the fallback is step 1.
  const gfs = (route: string, title: string, product: string, baseStep: number): Expected => ({
    route,
    title,
    headerText: undefined,
    count: 64,
    first: tidbits(product, 1),
    last: tidbits(product, 64),
    base: tidbits(product, baseStep),
    fallback: tidbits(product, 1),
  });
  const table: Expected[] = [
    european('cloud-er', 'الجزيرة العربية - الغيوم', 'mideast.cld'),
    european('lightning-er', 'الجزيرة العربية - العواصف الرعدية', 'mideast.li'),
    european('rain', 'الجزيرة العربية - الامطار', 'mideast.precip'),
    gfs('hights', 'الطبقة 500', 'z500a', 1),
    gfs('hights850', '850mb Temp Anomaly', 'T850a', 6),
    gfs('rainGFS', 'الامطار', 'mslp_pcpn_frzn', 6),
    gfs('total-accumulated-precip', 'تراكم الامطار من tropicaltidbits', 'apcpn', 6),
  ];

  it('are every page of both models', () => {
    // Comparing the sorted routes makes this fail when a row is added without an entry in the
    // table, and also when an entry has no row.
    const routes = [...EUROPEAN_ROWS, ...GFS_ROWS].map((row) => row.route);
    expect(table.map((expected) => expected.route).sort()).toEqual(routes.sort());
  });

  it.each([
    ['European', EUROPEAN_ROWS, 1000],
    ['GFS', GFS_ROWS, 1000],
  ] as const)(
    'every %s page plays every %i ms until a speed is picked',
    (_model, rows, periodMs) => {
      // Stated here once for each model; the tests below take the row's own.
      const speeds = rows.map((row) => [row.route, open(row).page.snapshot().periodMs]);
      // The route is kept beside the period so that a failure names the page.
      expect(speeds).toEqual(rows.map((row) => [row.route, periodMs]));
    },
  );

  it.each(table)('$route', async (expected) => {
    // The row is fetched by its route through the page table, so a page that is in the model's
    // list but cannot be found there fails too.
    const row = loopRowAt(expected.route);
    const { page } = open(row);
    // A European page has no image area until its stamps are in; for a GFS page this wait makes no
    // difference.
    await flush();
    expect(row.title).toBe(expected.title);
    expect(row.headerText).toBe(expected.headerText);
    expect(page.snapshot().imageArea?.base.src).toBe(expected.base);
    // Before the first frame the layer counts as failed and shows the fallback.
    expect(page.snapshot().imageArea?.frame.src).toBe(expected.fallback);

    // The frame list is filled by play, so its length and its ends can be checked only after this.
    page.play();
    expect(page.snapshot().frameList).toHaveLength(expected.count);
    expect(page.snapshot().frameList[0]).toBe(expected.first);
    expect(page.snapshot().frameList.at(-1)).toBe(expected.last);
  });
});

describe('the stamp-list request', () => {
  it.each([
    {
      row: loopRowAt('cloud-er'),
      address: 'https://sat24.test/image/GetImageArray?type=forecastlightning&region=mideast',
    },
    {
      row: loopRowAt('lightning-er'),
      address: 'https://sat24.test/image/GetImageArray?type=forecastlightning&region=mideast',
    },
    {
      row: loopRowAt('rain'),
      address: 'https://sat24.test/image/GetImageArray?type=forecastCloud&region=mideast',
    },
  ])('of $row.route goes out once, at opening, to $address', async ({ row, address }) => {
    // The request is checked before any waiting, which shows that opening itself sends it; the two
    // plays later must not add another.
    const { page, fakes } = open(row);
    expect(fakes.requests).toEqual([address]);
    await flush();
    page.play();
    page.play();
    expect(fakes.requests).toEqual([address]);
  });

  it('is not sent by GFS pages', () => {
    expect(open(loopRowAt('hights')).fakes.requests).toEqual([]);
  });
});

describe('a European page before and after its stamps', () => {
  // Opens a page whose stamp request stays unanswered until the test calls arrive. The inner
  // arrive is set when the fake asks for the answer, so the request must have gone out before the
  // test uses it.
  function waiting() {
    let arrive!: (body: string) => void;
    const opened = open(
      loopRowAt('cloud-er'),
      () => new Promise<string>((resolve) => (arrive = resolve)),
    );
    return {
      ...opened,
      arrive: async (body = FIFTY_NINE) => {
        arrive(body);
        await flush();
      },
    };
  }

  it('shows no image area and ignores play and speed picks until the list arrives', () => {
    const { page, fakes } = waiting();
    page.changeIndexWithValue(1);
    page.backward();
    page.play();
    // No timer is running yet, but the period is remembered: the snapshot below has 200.
    page.changeSpeed(200);
    expect(page.snapshot().imageArea).toBeUndefined();
    expect(page.snapshot().frameList).toEqual([]);
    expect(fakes.toasts).toEqual([]);
    expect(fakes.timer.started).toEqual([]);
    expect(fakes.preloaded).toEqual([]);
    // The index, the direction and the speed take effect without stamps; what play would do, from
    // the frame list to the timer, does not happen.
    const { counter, runsBackward, paused, periodMs } = page.snapshot();
    expect([counter, runsBackward, paused, periodMs]).toEqual([1, true, false, 200]);
  });

  it('shows the image area on arrival but starts nothing', async () => {
    const { page, fakes, arrive } = waiting();
    await arrive();
    expect(page.snapshot().stamps).toEqual(stamps(59));
    // The base image needs just stamp 0, so it can be shown before play has built the frame list.
    expect(page.snapshot().imageArea?.base.src).toBe(meteox('mideast.cld', '1000'));
    expect(fakes.timer.started).toEqual([]);
    expect(fakes.toasts).toEqual([]);
  });

  it('then plays at the speed picked meanwhile, toast after the list is built', async () => {
    const { page, fakes, framesAtToast, arrive } = waiting();
    page.changeSpeed(400);
    await arrive();
    page.play();
    expect(fakes.timer.running?.periodMs).toBe(400);
    expect(fakes.toasts).toEqual([{ message: WAIT_TOAST_MESSAGE, durationMs: 3000 }]);
    // The toast finds all 59 frames in place, whereas on a GFS page the first toast finds none.
    expect(framesAtToast).toEqual([59]);
    expect(fakes.preloaded).toEqual([page.snapshot().frameList]);
    // Straight after play the counter reads 59 while the layer shows frame 0, stamp "1000"; the
    // first tick moves it on to frame 1, stamp "1001".
    expect(page.snapshot().counter).toBe(59);
    expect(page.snapshot().imageArea?.frame.src).toBe(meteox('mideast.cld', '1000'));
    fakes.timer.tick();
    expect(page.snapshot().imageArea?.frame.src).toBe(meteox('mideast.cld', '1001'));
  });

  it('ignores an answer that arrives after the page has closed', async () => {
    const { page, arrive } = waiting();
    // The answer still comes through after this, but a closed page must not take it in: stamps and
    // image area stay undefined.
    page.close();
    await arrive();
    expect(page.snapshot().stamps).toBeUndefined();
    expect(page.snapshot().imageArea).toBeUndefined();
  });
});

describe('a stamp list that fails', () => {
  // A body counts as a stamp list only if it is a JSON array made up of texts. One wrong element
  // refuses the whole list: in the last case "1000" and "1002" are not used either.
  it.each([
    ['a failed request', () => Promise.reject(new Error('HTTP 500'))],
    ['a body that is not JSON', () => Promise.resolve('<html>not json</html>')],
    ['an empty body', () => Promise.resolve('')],
    ['a JSON object', () => Promise.resolve('{"0":"1000"}')],
    ['a JSON text', () => Promise.resolve('"1000"')],
    ['JSON null', () => Promise.resolve('null')],
    ['an array of numbers', () => Promise.resolve('[1000,1001]')],
    ['an array with one non-text', () => Promise.resolve('["1000",null,"1002"]')],
  ])('%s leaves the page waiting, silently, with one debug line', async (_label, answer) => {
    const { page, fakes } = open(loopRowAt('rain'), answer);
    await flush();
    page.play();
    expect(page.snapshot().stamps).toBeUndefined();
    expect(page.snapshot().imageArea).toBeUndefined();
    expect(page.snapshot().frameList).toEqual([]);
    expect(fakes.toasts).toEqual([]);
    expect(fakes.timer.started).toEqual([]);
    // Counted after play, so playing a page without stamps must not write a line of its own.
    expect(fakes.debug).toHaveLength(1);
    expect(fakes.debug[0]).toContain(
      'https://sat24.test/image/GetImageArray?type=forecastCloud&region=mideast',
    );
  });
});

describe('the stamps in the frame addresses', () => {
  // Opens the rain page with the given list as its answer, waits for it and plays, so the frame
  // list is ready on return.
  const framesFor = async (list: readonly unknown[]) => {
    const { page } = open(loopRowAt('rain'), () => Promise.resolve(JSON.stringify(list)));
    await flush();
    page.play();
    return page;
  };

  it('a longer list gives the same 59 frames', async () => {
    // Stamps "1059" to "1069" lie beyond the 59 frames and are left out.
    const page = await framesFor(stamps(70));
    expect(page.snapshot().frameList).toEqual(
      stamps(59).map((stamp) => meteox('mideast.precip', stamp)),
    );
  });

  it('a short list still gives 59 frames, the missing stamps left empty', async () => {
    const page = await framesFor(['1000', '1001', '1002']);
    expect(page.snapshot().frameList).toHaveLength(59);
    expect(page.snapshot().frameList.slice(0, 4)).toEqual([
      meteox('mideast.precip', '1000'),
      meteox('mideast.precip', '1001'),
      meteox('mideast.precip', '1002'),
      meteox('mideast.precip', ''),
    ]);
    // The frames from index 3 to 58, 56 in number, share one address with an empty datum, so the
    // set shrinks to a single entry.
    expect(new Set(page.snapshot().frameList.slice(3))).toEqual(
      new Set([meteox('mideast.precip', '')]),
    );
  });

  it('an empty list counts as arrived: the image area shows, nothing has a stamp', async () => {
    // An empty array has no element that is not a text, so it is accepted, unlike the refused
    // bodies above.
    const page = await framesFor([]);
    expect(page.snapshot().imageArea?.base.src).toBe(meteox('mideast.precip', ''));
    expect(new Set(page.snapshot().frameList)).toEqual(new Set([meteox('mideast.precip', '')]));
    expect(page.snapshot().frameList).toHaveLength(59);
  });

  // Each stamp holds characters with a meaning in an address. Put in as it is, "2024&type=evil"
  // would add a second type, and "1000#fragment" would cut off cultuur and continent.
  it.each([['2024&type=evil'], ['1000#fragment'], ['../../admin/x'], ['a b?c=d&e']])(
    'a stamp %j stays one query value and cannot change the path',
    async (stamp) => {
      const page = await framesFor([stamp, '1001']);
      // The first frame and the base image both carry stamp 0, so both are taken apart.
      for (const address of [page.snapshot().frameList[0], page.snapshot().imageArea!.base.src!]) {
        const url = new URL(address);
        expect(url.pathname).toBe('/images.aspx');
        expect(url.hash).toBe('');
        expect([...url.searchParams.keys()]).toEqual([
          'jaar',
          'type',
          'datum',
          'cultuur',
          'continent',
        ]);
        // Reading the value back decodes it, so the stamp must come out exactly as it was sent,
        // with nothing dropped.
        expect(url.searchParams.get('datum')).toBe(stamp);
        expect(url.searchParams.get('type')).toBe('mideast.precip');
      }
      expect(page.snapshot().frameList[1]).toBe(meteox('mideast.precip', '1001'));
    },
  );

  it('a failing stamp-0 base image is tried once more, then stays empty', async () => {
    const page = await framesFor(stamps(59));
    // handleImgError changes this object itself, so the same reference shows the result of both
    // calls.
    const base = page.snapshot().imageArea!.base;
    page.handleImgError(base);
    // The fallback of a European page is the base address again, so the first error leads to the
    // same address and the second to null.
    expect(base.src).toBe(meteox('mideast.precip', '1000'));
    page.handleImgError(base);
    expect(base.src).toBeNull();
  });
});

describe('a GFS page', () => {
  it('shows the toast before it builds its frames, at every play', () => {
    const { page, fakes, framesAtToast } = open(loopRowAt('hights850'));
    page.play();
    page.play();
    // The first toast finds the list empty; the second finds the 64 frames left by the first play.
    expect(framesAtToast).toEqual([0, 64]);
    expect(fakes.toasts).toHaveLength(2);
    expect(fakes.preloaded).toHaveLength(2);
    expect(fakes.preloaded[1]).toEqual(fakes.preloaded[0]);
  });

  it('keeps the run stamp it worked out when it was created', () => {
    let now = new Date('2024-03-05T08:59:00Z');
    const fakes = fakePorts(() => now);
    const page = new LoopPage(loopRowAt('hights'), TEST_SETTINGS, fakes.ports);
    // The clock passes the hour at which a new page would get run 202430506. This page was created
    // a minute earlier and keeps 202430406 for its base image and its frames.
    now = new Date('2024-03-05T09:00:00Z');
    page.play();
    const run = '/analysis/models/gfs/202430406/';
    expect(page.snapshot().stamps).toBe('202430406');
    expect(page.snapshot().imageArea?.base.src).toContain(run);
    expect(page.snapshot().frameList.every((address) => address.includes(run))).toBe(true);
  });

  // These are the GFS pages with a base step of 6. The "hights" page is left out, as its base
  // image is step 1 already.
  it.each([
    { row: loopRowAt('hights850'), product: 'T850a' },
    { row: loopRowAt('rainGFS'), product: 'mslp_pcpn_frzn' },
    { row: loopRowAt('total-accumulated-precip'), product: 'apcpn' },
  ])('$row.route replaces a failing step-6 base image by step 1', ({ row, product }) => {
    const { page } = open(row);
    const base = page.snapshot().imageArea!.base;
    expect(base.src).toBe(tidbits(product, 6));
    page.handleImgError(base);
    expect(base.src).toBe(tidbits(product, 1));
    page.handleImgError(base);
    expect(base.src).toBeNull();
  });

  it('loops from step 64 back to step 1', () => {
    const { page, fakes } = open(loopRowAt('hights'));
    page.play();
    // Play shows step 1, so 63 ticks lead to step 64 and one more wraps round.
    fakes.timer.tick(63);
    expect(page.snapshot().imageArea?.frame.src).toBe(tidbits('z500a', 64));
    fakes.timer.tick();
    expect(page.snapshot().imageArea?.frame.src).toBe(tidbits('z500a', 1));
  });
});
