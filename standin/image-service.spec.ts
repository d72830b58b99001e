/*
 * Drives a running image service over real sockets, through its HTTP ports and through the object
 * that startImageService returns. Each test gets a fresh service whose clock reads `now`, so a
 * test moves time by changing that variable. Requests go out through small helpers for fetch, for
 * raw targets and for raw bytes; faults are posted to the control port or set directly, and then
 * the answer or a timed outcome is checked. Records and fault rules live in the service, so they
 * do not leak between tests. Tests that need other options start a second service and close it
 * themselves.
 */
import http from 'node:http';
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaultRule, ImageService, SettingName, startImageService } from './image-service';
import { isPng, readPng } from './png-reader';
import { SETTING_NAMES } from './routes';

/**
 * Date.UTC counts months from 0, so 10 is November. At 08:25 UTC the current hour reads
 * 202411010800 as a stamp.
 */
const START = Date.UTC(2024, 10, 1, 8, 25);
let now = START;
let svc: ImageService;

beforeEach(async () => {
  // Tests move `now` forward, so it goes back to START before the next service starts.
  now = START;
  // The clock is a closure over `now`: a later change shows in the running service without a
  // restart.
  svc = await startImageService({ controlPort: 0, clock: () => new Date(now) });
});
afterEach(() => svc.close());

/**
 * The path is appended to an address that ends in its port, so it has to begin with "/".
 */
const get = (setting: SettingName, path: string, init?: RequestInit): Promise<Response> =>
  fetch(svc.baseAddresses[setting] + path, init);
const control = (path: string, init?: RequestInit): Promise<Response> =>
  fetch(svc.controlAddress + path, init);
/**
 * A text goes out as it stands, which lets a test post malformed JSON; stringifying it would turn
 * it into a valid JSON text.
 */
const postFault = (rule: unknown): Promise<Response> =>
  control('/faults', {
    method: 'POST',
    body: typeof rule === 'string' ? rule : JSON.stringify(rule),
  });

/** Sends a request target byte for byte, which fetch would normalise. */
function rawGet(
  address: string,
  path: string,
  method = 'GET',
): Promise<{ status: number; body: Buffer }> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so it does not reuse a socket left
    // open by an earlier one.
    const req = http.request(
      { host: hostname, port: Number(port), path, method, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Writes arbitrary bytes to a port and returns everything sent back before the connection closed. */
function rawExchange(address: string, payload: string): Promise<string> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(payload));
    let data = '';
    socket.on('data', (d) => (data += d.toString('latin1')));
    // The promise settles when the connection closes, so the payload must be one after which the
    // server hangs up. After an error, 'close' still follows, but the promise is rejected by then
    // and this resolve has no effect.
    socket.on('close', () => resolve(data));
    socket.on('error', reject);
  });
}

/**
 * The order matters beyond this table. `firstPicture` takes the first row of each setting, so
 * every setting needs a row, and the rule on 'gulf_ksa7' further down expects that address to come
 * first for arabiaWeatherBase.
 */
const PICTURES: [SettingName, string][] = [
  ['sat24Base', '/image?type=infraPolair&region=sa&timestamp=20243050800'],
  ['sat24Base', '/image?type=km&region=sa&type=km&region=sa'],
  ['sat24Base', '/image/lightning?type=km&region=sa&timestamp=202411010800'],
  ['sat24LegacyBase', '/image2.ashx?region=sa&ir=True'],
  ['sat24LegacyBase', '/zoomimage2.ashx?region=af&index=9&ir=True&lat=27&lon=42'],
  ['arabiaWeatherBase', '/localsat/gulf_ksa7/9.jpg'],
  ['arabiaWeatherBase', '/localsat/jo/10_large.jpg'],
  ['jetplanBase', '/weather/data/maps/mesatir00.gif'],
  [
    'meteoxBase',
    '/images.aspx?jaar=-6&type=mideast.cld&datum=202411010800&cultuur=en-GB-mx&continent=mideast',
  ],
  ['meteoxBase', '/images.aspx?jaar=-6&type=mideast.li&datum=&cultuur=en-GB-mx&continent=mideast'],
  [
    'meteoxThumbBase',
    '/images.aspx?jaar=-6&type=mideast.precip&cultuur=thumbnail&continent=mideast',
  ],
  ['tidbitsBase', '/analysis/models/gfs/202430506/gfs_z500a_me_1.png'],
];
const STAMPS = '/image/GetImageArray?type=forecastlightning&region=mideast';

describe('pictures', () => {
  it.each(PICTURES)('%s %s answers a cacheable PNG', async (setting, path) => {
    const res = await get(setting, path);
    expect(res.status).toBe(200);
    // The type is the same for addresses ending in .jpg, .gif or .ashx: what is drawn is a PNG
    // whatever the path says.
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('max-age=60');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const png = readPng(new Uint8Array(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([480, 360]);
    expect(png.chunks.every((c) => c.crcOk)).toBe(true);
  });

  it('answers HEAD with the same headers and no body', async () => {
    const [setting, path] = PICTURES[0]!;
    const full = await get(setting, path);
    const head = await get(setting, path, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toBe('image/png');
    // A HEAD answer has to announce the length of the picture it leaves out, so the number is
    // taken from the body of a GET for the same address.
    expect(head.headers.get('content-length')).toBe(String((await full.arrayBuffer()).byteLength));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  it('repeats the same bytes for one address and draws another frame differently', async () => {
    const bytes = async (path: string): Promise<Buffer> =>
      Buffer.from(await (await get('arabiaWeatherBase', path)).arrayBuffer());
    const first = await bytes('/localsat/gulf_ksa7/1.jpg');
    // The same frame is fetched twice before another one is compared; without that, a picture that
    // differs on each request would pass the last check as well.
    expect((await bytes('/localsat/gulf_ksa7/1.jpg')).equals(first)).toBe(true);
    expect((await bytes('/localsat/gulf_ksa7/2.jpg')).equals(first)).toBe(false);
  });

  // These are near misses of served addresses. '/image?type=km' is a path that sat24Base answers,
  // so its 404 on sat24LegacyBase shows that routing depends on the port as well as on the path.
  it.each<[SettingName, string]>([
    ['sat24Base', '/'],
    ['sat24Base', '/image/'],
    ['sat24LegacyBase', '/image?type=km'],
    ['arabiaWeatherBase', '/localsat/jo/11.jpg'],
    ['jetplanBase', '/favicon.ico'],
    ['tidbitsBase', '/analysis/models/gfs/1/gfs_z500a_eu_1.png'],
  ])('%s %s is a 404 that is not stored', async (setting, path) => {
    const res = await get(setting, path);
    expect(res.status).toBe(404);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses other methods than GET and HEAD with 405', async () => {
    // The address answers 200 to a GET, so the 405 can only come from the method.
    const res = await get('sat24Base', PICTURES[0]![1], { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

describe('CORS preflight', () => {
  // The addresses are functions because the table is built while tests are collected, before
  // beforeEach has given `svc` a value.
  it.each([
    ['a service port', (): string => svc.baseAddresses.sat24Base + STAMPS],
    ['the control port', (): string => `${svc.controlAddress}/faults`],
  ])('%s answers OPTIONS with 204 and permissive headers', async (_name, address) => {
    const res = await fetch(address(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-test',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST/);
    // The asked header names come back verbatim; sendPreflight answers "*" only when the request
    // names none.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-test');
  });
});

describe('recording', () => {
  it('records service requests in arrival order with the raw target and the clock time', async () => {
    // '%zz' is no valid percent escape and '+' may be read as a space, so decoding or normalising
    // anywhere on the way would change the recorded text.
    const raw = '/image?type=km&region=sa&type=km&region=sa&x=%2F%zz&y=a+b';
    await rawGet(svc.baseAddresses.sat24Base, raw);
    now += 5000;
    await get('tidbitsBase', '/analysis/models/gfs/202430506/gfs_z500a_me_1.png', {
      method: 'HEAD',
    });
    // The clock now stands 5000 + 1 = 5001 ms after START, which is the time expected for the
    // third record.
    now += 1;
    // The answer is a 404, yet the request is expected in the record: recording does not depend on
    // success.
    await get('arabiaWeatherBase', '/nothing-here');
    await control('/health');
    expect(svc.requests()).toEqual([
      { service: 'sat24', setting: 'sat24Base', method: 'GET', url: raw, at: START },
      {
        service: 'tidbits',
        setting: 'tidbitsBase',
        method: 'HEAD',
        url: '/analysis/models/gfs/202430506/gfs_z500a_me_1.png',
        at: START + 5000,
      },
      {
        service: 'arabiaWeather',
        setting: 'arabiaWeatherBase',
        method: 'GET',
        url: '/nothing-here',
        at: START + 5001,
      },
    ]);
  });

  it('names the service behind each setting', async () => {
    for (const setting of SETTING_NAMES) await get(setting, '/probe');
    // Two settings share the service 'sat24' and two share 'meteox', so the service name alone
    // does not tell which port was asked.
    expect(svc.requests().map((r) => `${r.setting}:${r.service}`)).toEqual([
      'sat24Base:sat24',
      'sat24LegacyBase:sat24',
      'arabiaWeatherBase:arabiaWeather',
      'jetplanBase:jetplan',
      'meteoxBase:meteox',
      'meteoxThumbBase:meteox',
      'tidbitsBase:tidbits',
    ]);
  });

  it('records preflights with method OPTIONS and failed requests too', async () => {
    svc.setFault({ mode: 'fail', contains: 'boom' });
    await get('sat24Base', STAMPS, { method: 'OPTIONS' });
    // The rule drops the connection and fetch rejects. Without the catch the test would end here,
    // before the record is looked at.
    await get('sat24Base', '/image?boom').catch(() => undefined);
    expect(svc.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      `OPTIONS ${STAMPS}`,
      'GET /image?boom',
    ]);
  });

  it('hands out copies, so a caller cannot change the records', async () => {
    await get('sat24Base', STAMPS);
    // Two kinds of copy are tested: this write needs copied entries, the pop below needs a copied
    // list.
    svc.requests()[0]!.url = 'changed';
    svc.requests().pop();
    expect(svc.requests().map((r) => r.url)).toEqual([STAMPS]);
  });

  it('serves the records over the control port, optionally for one setting', async () => {
    await get('sat24Base', STAMPS);
    await get('jetplanBase', '/weather/data/maps/mesatir00.gif');
    const all = await (await control('/requests')).json();
    expect(all).toEqual(svc.requests());
    const jet = await (await control('/requests?setting=jetplanBase')).json();
    expect(jet).toEqual([svc.requests()[1]]);
    // 'jetplan' is the name of a service, not of a setting, and is refused instead of giving an
    // empty list.
    expect((await control('/requests?setting=jetplan')).status).toBe(400);
  });

  it.each([
    [
      'the control API',
      async (): Promise<void> => void (await control('/reset', { method: 'POST' })),
    ],
    ['reset()', async (): Promise<void> => svc.reset()],
  ])('%s clears both the records and the fault rules', async (_name, reset) => {
    svc.setFault({ mode: 'status', status: 503 });
    await get('sat24Base', STAMPS);
    await reset();
    // This comes before the next request, which would itself add a record.
    expect(svc.requests()).toEqual([]);
    // A 200 shows that the 503 rule is gone as well.
    expect((await get('sat24Base', STAMPS)).status).toBe(200);
  });
});

describe('a bounded record', () => {
  it('keeps the latest requests up to its limit and counts every one, also over the control port', async () => {
    const small = await startImageService({ controlPort: 0, recordLimit: 3 });
    try {
      const paths = ['/a', '/b', '/c', '/d', '/e'];
      for (const path of paths) await fetch(small.baseAddresses.jetplanBase + path);
      await fetch(small.baseAddresses.jetplanBase + '/f', { method: 'HEAD' });
      expect(small.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
        'GET /d',
        'GET /e',
        'HEAD /f',
      ]);
      // Five GETs and one HEAD make 6 received and 5 gets. With a limit of 3 the records of /a, /b
      // and /c have been dropped, but they still count.
      const counts = { received: 6, gets: 5, kept: 3 };
      expect(small.counts()).toEqual(counts);
      expect(await (await fetch(`${small.controlAddress}/counts`)).json()).toEqual(counts);
      expect(await (await fetch(`${small.controlAddress}/requests`)).json()).toEqual(
        small.requests(),
      );
      await fetch(`${small.controlAddress}/reset`, { method: 'POST' });
      expect(small.counts()).toEqual({ received: 0, gets: 0, kept: 0 });
    } finally {
      await small.close();
    }
  });
});

describe('stamp list', () => {
  it('lists 59 hourly stamps from the hour of the clock as JSON that is not stored', async () => {
    const res = await get('sat24Base', STAMPS);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const stamps = (await res.json()) as string[];
    expect(stamps).toHaveLength(59);
    // The clock stands at 08:25 and the list starts at the full hour before it, 08:00, then moves
    // on by one hour per entry.
    expect(stamps.slice(0, 2)).toEqual(['202411010800', '202411010900']);
  });

  it('follows the clock', async () => {
    now = Date.UTC(2025, 0, 2, 3, 4);
    // 03:04 on 2 January gives 0300 as its hour, with month, day and hour padded to two digits.
    expect(((await (await get('sat24Base', STAMPS)).json()) as string[])[0]).toBe('202501020300');
  });
});

/**
 * Either `error` is set, or status, headers and body are; `elapsed` is in milliseconds and is
 * there in both cases.
 */
interface Outcome {
  elapsed: number;
  error?: unknown;
  status?: number;
  headers?: Headers;
  body?: Buffer;
}

/**
 * A failed request becomes a value instead of a rejection, so a test can leave the promise waiting
 * and look at it later without an unhandled rejection.
 */
async function attempt(setting: SettingName, path: string): Promise<Outcome> {
  const started = performance.now();
  try {
    const res = await get(setting, path);
    // The body is read inside the try, so an answer cut off after its headers also counts as an
    // error, and `elapsed` covers the whole transfer.
    const body = Buffer.from(await res.arrayBuffer());
    return { elapsed: performance.now() - started, status: res.status, headers: res.headers, body };
  } catch (error) {
    return { elapsed: performance.now() - started, error };
  }
}

/** A fault's own answer: never stored, and readable from another origin. */
function expectFaultAnswer(o: Outcome, status: number, type?: RegExp): void {
  expect(o.status).toBe(status);
  if (type) expect(o.headers?.get('content-type')).toMatch(type);
  expect(o.headers?.get('cache-control')).toBe('no-store');
  expect(o.headers?.get('access-control-allow-origin')).toBe('*');
}

const PICTURE: [SettingName, string] = ['sat24Base', '/image?type=km&region=sa'];
const STAMP_LIST: [SettingName, string] = ['sat24Base', STAMPS];
/**
 * The text is 1,088,891 characters long. Posted inside a rule, its 240,000 quotes are escaped with
 * one backslash each, so the control port has to take a request of about 1.33 million bytes.
 */
const bigArray = JSON.stringify(Array.from({ length: 120_000 }, (_, i) => `s${i}`));

describe('fault modes', () => {
  it.each<{
    name: string;
    rule: FaultRule;
    target: [SettingName, string];
    check: (o: Outcome) => void;
  }>([
    {
      name: 'fail drops the connection',
      rule: { mode: 'fail' },
      target: PICTURE,
      // A dropped connection has no status: fetch rejects and `attempt` stores the error.
      check: (o) => expect(o.error).toBeDefined(),
    },
    {
      name: 'status defaults to 500',
      rule: { mode: 'status' },
      target: PICTURE,
      check: (o) => expectFaultAnswer(o, 500),
    },
    {
      name: 'status answers the given status',
      rule: { mode: 'status', status: 503 },
      target: STAMP_LIST,
      check: (o) => expect(o.status).toBe(503),
    },
    {
      name: 'not-image claims a PNG but is none',
      rule: { mode: 'not-image' },
      target: PICTURE,
      check: (o) => {
        expectFaultAnswer(o, 200, /^image\/png$/);
        // An empty body would fail the PNG check too, so the length is tested separately: there
        // has to be content of the wrong kind.
        expect(o.body!.length).toBeGreaterThan(0);
        expect(isPng(o.body!)).toBe(false);
      },
    },
    {
      name: 'not-json claims JSON but is none',
      rule: { mode: 'not-json' },
      target: STAMP_LIST,
      check: (o) => {
        expectFaultAnswer(o, 200, /^application\/json/);
        expect(() => JSON.parse(o.body!.toString())).toThrow();
      },
    },
    ...['[]', '{"a":1}', bigArray].map((body) => ({
      name: `body sends ${body.length > 20 ? 'a 1 MB array' : body} verbatim`,
      rule: { mode: 'body', body } as FaultRule,
      target: STAMP_LIST,
      check: (o: Outcome): void => {
        expectFaultAnswer(o, 200, /^application\/json/);
        // The comparison is on the text and not on parsed values, so a body that was parsed and
        // written out again with other spacing would fail.
        expect(o.body!.toString()).toBe(body);
      },
    })),
    {
      name: 'count 0 empties the stamp list',
      rule: { mode: 'count', count: 0 },
      target: STAMP_LIST,
      check: (o) => expect(o.body!.toString()).toBe('[]'),
    },
    {
      name: 'count 3 shortens the stamp list',
      rule: { mode: 'count', count: 3 },
      target: STAMP_LIST,
      check: (o) =>
        expect(JSON.parse(o.body!.toString())).toEqual([
          '202411010800',
          '202411010900',
          '202411011000',
        ]),
    },
    {
      name: 'count leaves pictures alone',
      rule: { mode: 'count', count: 0 },
      target: PICTURE,
      // `count` acts on stamp lists; for a picture the rule matches but the ordinary answer goes
      // out.
      check: (o) => expect(isPng(o.body!)).toBe(true),
    },
    {
      name: 'delay answers normally, late',
      rule: { mode: 'delay', delayMs: 200 },
      target: PICTURE,
      check: (o) => {
        // The bound lies 10 ms under the delay, since a timer and performance.now() need not agree
        // to the millisecond.
        expect(o.elapsed).toBeGreaterThanOrEqual(190);
        // max-age=60 marks the ordinary answer. An answer made by a fault carries no-store, so the
        // delay must not change what is sent.
        expect(o.headers?.get('cache-control')).toBe('max-age=60');
        expect(isPng(o.body!)).toBe(true);
      },
    },
    {
      name: 'delayMs also delays a status',
      rule: { mode: 'status', status: 502, delayMs: 150 },
      target: STAMP_LIST,
      check: (o) => {
        expect(o.elapsed).toBeGreaterThanOrEqual(140);
        expect(o.status).toBe(502);
      },
    },
    {
      name: 'delayMs also delays a failure',
      rule: { mode: 'fail', delayMs: 150 },
      target: PICTURE,
      check: (o) => {
        // The wait comes before the connection is dropped, so the client sees a slow failure and
        // not an immediate one.
        expect(o.elapsed).toBeGreaterThanOrEqual(140);
        expect(o.error).toBeDefined();
      },
    },
  ])('$name', async ({ rule, target, check }) => {
    // The 201 is checked first: if the rule were refused, the service would answer normally and
    // the check below would fail for a misleading reason.
    expect((await postFault(rule)).status).toBe(201);
    check(await attempt(...target));
  });

  it('answers normally without a rule, fast', async () => {
    const o = await attempt(...PICTURE);
    // The limit equals the shortest delay in the table above, so an answer that waited would not
    // pass.
    expect(o.elapsed).toBeLessThan(150);
    expect(isPng(o.body!)).toBe(true);
  });
});

describe('held answers', () => {
  // Without a match the body is empty, which releases everything that waits; with one, only the
  // answers it fits are let go.
  const release = (match?: unknown): Promise<Response> =>
    control('/release', { method: 'POST', body: match === undefined ? '' : JSON.stringify(match) });
  const MAP: [SettingName, string] = ['jetplanBase', '/weather/data/maps/mesatir00.gif'];
  /** Starts a request and waits until the stand-in has it; gives its outcome to come. */
  const sent = async (target: [SettingName, string]): Promise<{ outcome: Promise<Outcome> }> => {
    const before = svc.requests().length;
    const outcome = attempt(...target);
    // The request counts as arrived once it is recorded. Releasing earlier could find nothing to
    // release and leave the answer held.
    await vi.waitFor(() => expect(svc.requests()).toHaveLength(before + 1));
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns. Returned bare, `await sent(...)` would last until the answer came, and the release
    // that lets it go would never be reached.
    return { outcome };
  };
  /** Whether a promise has settled once the answer would long have come. */
  const settledYet = async (promise: Promise<unknown>): Promise<boolean> => {
    let settled = false;
    // A `then` without a catch is enough here, since the outcomes come from `attempt`, which does
    // not reject.
    void promise.then(() => (settled = true));
    await new Promise((done) => setTimeout(done, 100));
    return settled;
  };

  it('come only when released, then as their rule says', async () => {
    // The two rules match different requests, so the answers can be released one by one.
    await postFault({ setting: 'jetplanBase', mode: 'delay', held: true });
    await postFault({ path: '/image/GetImageArray', mode: 'status', status: 503, held: true });
    const { outcome: map } = await sent(MAP);
    const { outcome: list } = await sent(STAMP_LIST);
    expect(await settledYet(map)).toBe(false);
    expect(await settledYet(list)).toBe(false);

    expect(await (await release({ setting: 'jetplanBase' })).json()).toEqual({ released: 1 });
    const shown = await map;
    expect(shown.status).toBe(200);
    expect(isPng(shown.body!)).toBe(true);
    // The release named jetplanBase, so the stamp list on sat24Base has to stay held.
    expect(await settledYet(list)).toBe(false);

    expect(await (await release()).json()).toEqual({ released: 1 });
    // Holding postpones the answer but does not replace it: once released, the rule's 503 goes
    // out.
    expectFaultAnswer(await list, 503);
    // The rule still holds what comes after.
    const { outcome: again } = await sent(MAP);
    expect(await settledYet(again)).toBe(false);
    // Called directly, release() gives the number of answers let go, the same figure the control
    // port reports as `released`.
    expect(svc.release()).toBe(1);
    expect((await again).status).toBe(200);
  });

  it('are all sent by a reset', async () => {
    svc.setFault({ mode: 'delay', held: true });
    const waiting = [(await sent(MAP)).outcome, (await sent(STAMP_LIST)).outcome];
    svc.reset();
    // Mode "delay" changes nothing but the time, so both waiting answers come as ordinary 200s
    // although their rule was cleared.
    expect((await Promise.all(waiting)).map((o) => o.status)).toEqual([200, 200]);
    // Nothing may remain on the waiting list after a reset, hence 0.
    expect(svc.release()).toBe(0);
  });

  it.each<[string, string, RegExp]>([
    ['a body that is not JSON', '{"path":', /not JSON/],
    ['an unknown key', '{"mode":"fail"}', /unknown key "mode"/],
    ['a relative path', '{"path":"image"}', /path/],
  ])('refuses a release with %s', async (_name, body, error) => {
    // A release takes the keys setting, path and contains and no others, so `mode`, which a fault
    // rule requires, is refused here.
    const res = await control('/release', { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(error);
  });
});

describe('fault matching at the ports', () => {
  const firstPicture = (setting: SettingName): string => PICTURES.find(([s]) => s === setting)![1];
  // Gives one status per setting, asked with its first picture, and one for the stamp list. The
  // list has a key of its own because it shares the port of sat24Base, and a rule on a path has to
  // tell the two apart.
  const statuses = async (): Promise<Record<string, number>> => {
    const out: Record<string, number> = {};
    for (const setting of SETTING_NAMES)
      out[setting] = (await get(setting, firstPicture(setting))).status;
    out['stamps'] = (await get(...STAMP_LIST)).status;
    return out;
  };
  // Starts from 200 for every key and lays the changed ones over it, so a rule that hits more than
  // it should shows up as a difference.
  const only = (changed: Record<string, number>): Record<string, number> => ({
    ...Object.fromEntries([...SETTING_NAMES, 'stamps'].map((k) => [k, 200])),
    ...changed,
  });

  // In the last row the stamp list meets the count rule first and answers 200. The picture on
  // sat24Base does not fit that path and falls to the 502 rule, and the other ports fall through
  // to the rule without conditions, 503.
  it.each<[string, FaultRule[], Record<string, number>]>([
    [
      'a rule without conditions takes every service down',
      [{ mode: 'status', status: 503 }],
      Object.fromEntries([...SETTING_NAMES, 'stamps'].map((k) => [k, 503])),
    ],
    [
      'a setting rule hits one port',
      [{ mode: 'status', status: 503, setting: 'meteoxThumbBase' }],
      only({ meteoxThumbBase: 503 }),
    ],
    [
      'a path rule hits the stamp list only',
      [{ mode: 'status', status: 503, path: '/image/GetImageArray' }],
      only({ stamps: 503 }),
    ],
    [
      'a contains rule hits one address',
      [{ mode: 'status', status: 503, contains: 'gulf_ksa7' }],
      only({ arabiaWeatherBase: 503 }),
    ],
    [
      'the last matching rule wins',
      [
        { mode: 'status', status: 503 },
        { mode: 'status', status: 502, setting: 'sat24Base' },
        { mode: 'count', count: 1, path: '/image/GetImageArray' },
      ],
      { ...Object.fromEntries(SETTING_NAMES.map((k) => [k, 503])), sat24Base: 502, stamps: 200 },
    ],
  ])('%s', async (_name, rules, expected) => {
    for (const rule of rules) await postFault(rule);
    expect(await statuses()).toEqual(expected);
    // Even a rule without conditions leaves the control port alone; otherwise a test could not
    // undo it over HTTP.
    expect((await control('/health')).status).toBe(200);
  });
});

describe('control API', () => {
  it('answers health and a listing of the base addresses', async () => {
    const health = await control('/health');
    expect([health.status, await health.text()]).toEqual([200, 'ok']);
    const listing = await (await control('/')).text();
    // The name is padded to 18 characters and a space follows: 'sat24Base' has 9, so 10 spaces
    // stand before its address.
    for (const setting of SETTING_NAMES)
      expect(listing).toContain(`${setting}`.padEnd(18) + ' ' + svc.baseAddresses[setting]);
  });

  it('gives every base address as scheme, host and port only', () => {
    expect(Object.keys(svc.baseAddresses).sort()).toEqual([...SETTING_NAMES].sort());
    const ports = Object.values(svc.baseAddresses).map((a) => {
      // The pattern is anchored at both ends, so a trailing slash fails; appended paths bring
      // their own.
      expect(a).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      return a.split(':')[2];
    });
    // Seven settings and the control port make 8 different ports; a shared one would make the set
    // smaller.
    expect(new Set([...ports, svc.controlAddress.split(':')[2]]).size).toBe(8);
  });

  it('stores a posted rule and answers it back', async () => {
    const res = await postFault({ mode: 'status', status: 418, contains: 'tea' });
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual({ mode: 'status', status: 418, contains: 'tea' });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The echoed rule alone would not show that it is in force, so a matching request is sent as
    // well.
    expect((await get('sat24Base', '/image?tea')).status).toBe(418);
  });

  it.each<[string, string]>([
    ['malformed JSON', '{"mode": "fail"'],
    ['an empty body', ''],
    ['a JSON array', '[{"mode":"fail"}]'],
    ['an unknown mode', '{"mode":"explode"}'],
    ['an unknown key', '{"mode":"fail","settings":"sat24Base"}'],
    ['a negative delay', '{"mode":"fail","delayMs":-5}'],
    ['bytes that are not text', '\u0000\u00ff\u00fe'],
  ])('refuses %s with 400 and adds no rule', async (_name, body) => {
    const res = await postFault(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBeTruthy();
    // A refused rule must leave nothing behind: if part of it were stored, such as the mode 'fail'
    // beside a bad delay, this picture would not come.
    expect((await get(...PICTURE)).status).toBe(200);
  });

  // An unknown path gives 404, while a known path asked with the wrong method gives 405.
  it.each<[string, string, number]>([
    ['GET', '/nowhere', 404],
    ['POST', '/requests', 405],
    ['POST', '/counts', 405],
    ['GET', '/reset', 405],
    ['GET', '/faults', 405],
    ['GET', '/release', 405],
    ['DELETE', '/health', 405],
  ])('%s %s answers %i', async (method, path, status) => {
    const res = await control(path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('does not record its own requests', async () => {
    await control('/health');
    await control('/requests');
    await postFault({ mode: 'delay', delayMs: 1 });
    expect(svc.requests()).toEqual([]);
  });

  it('setFault checks the rule like the control API does', () => {
    expect(() => svc.setFault({ mode: 'delay' })).toThrow(/delayMs/);
    // The cast gets the wrong mode past the type check, so the check at run time is what refuses
    // it.
    expect(() => svc.setFault({ mode: 'nope' } as unknown as FaultRule)).toThrow(/mode/);
  });
});

describe('robustness', () => {
  it.each([
    ['a service port', (): string => svc.baseAddresses.sat24Base],
    ['the control port', (): string => svc.controlAddress],
  ])('%s answers garbage with 400 and keeps serving', async (_name, address) => {
    // The text has no valid request line, so the HTTP parser gives up before a handler runs, and
    // the 400 with its headers is written straight to the socket.
    const reply = await rawExchange(address(), 'NOT HTTP AT ALL\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect(reply).toMatch(/Access-Control-Allow-Origin: \*/i);
    // This client leaves in the middle of a header line; the request after it shows that the
    // server survived.
    const cutOff = net.connect(Number(new URL(address()).port), '127.0.0.1', () => {
      cutOff.write('GET /image HTTP/1.1\r\nHost: x\r\nContent-Le');
      cutOff.destroy();
    });
    // Any status below 500 will do, because /health is a path of the control port and not of the
    // service port.
    expect((await rawGet(address(), '/health')).status).toBeLessThan(500);
  });
});

describe('lifecycle', () => {
  it('close cancels a delayed answer and returns promptly', async () => {
    svc.setFault({ mode: 'delay', delayMs: 60_000 });
    const pending = attempt(...PICTURE);
    // close() must meet a request that is already waiting out its delay. Called earlier, it could
    // run before the request arrived and test nothing.
    await vi.waitFor(() => expect(svc.requests()).toHaveLength(1));
    const started = performance.now();
    await svc.close();
    // The delay is 60 seconds, so returning within one shows that close() does not wait for the
    // pending answer.
    expect(performance.now() - started).toBeLessThan(1000);
    const outcome = await pending;
    expect(outcome.error).toBeDefined();
    await expect(fetch(`${svc.controlAddress}/health`)).rejects.toThrow();
    // The afterEach hook closes this service once more, so close() has to bear being repeated.
    await svc.close(); // twice is fine
  });

  it('refuses to start on a port in use and leaves the running one alone', async () => {
    const port = Number(new URL(svc.controlAddress).port);
    await expect(startImageService({ controlPort: port })).rejects.toThrow(/EADDRINUSE/);
    // The failed start must not have taken down or replaced the service that holds the port.
    expect((await control('/health')).status).toBe(200);
  });

  // The values lie just outside 0-65535 on either side, plus a fraction inside the range.
  it.each([-1, 65536, 1.5])('refuses port %d', async (port) => {
    await expect(
      startImageService({ controlPort: 0, servicePorts: { jetplanBase: port } }),
    ).rejects.toThrow(/port/);
  });

  it('puts the services on the ports after the control port unless told otherwise', async () => {
    // Eight ports in a row: one for the control port and seven for the settings.
    const base = await freeRange(8);
    const other = await startImageService({ controlPort: base, servicePorts: { tidbitsBase: 0 } });
    try {
      expect(other.controlAddress).toBe(`http://127.0.0.1:${base}`);
      // The first six settings keep their default places. With a base of 20000, sat24Base is on
      // 20001 and meteoxThumbBase on 20006.
      SETTING_NAMES.slice(0, 6).forEach((setting, i) => {
        expect(other.baseAddresses[setting]).toBe(`http://127.0.0.1:${base + 1 + i}`);
      });
      // Port 0 for this setting overrides its default place, base + 7, with a free port.
      expect(other.baseAddresses.tidbitsBase).not.toBe(`http://127.0.0.1:${base + 7}`);
    } finally {
      await other.close();
    }
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with verbose %s logs %i line per request', async (verbose, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const other = await startImageService({ controlPort: 0, verbose });
    try {
      await fetch(other.baseAddresses.jetplanBase + '/weather/data/maps/mesatir00.gif');
      await fetch(other.controlAddress + '/health');
      // Two requests are made but at most one line is expected: the control port's /health is not
      // logged, and neither is the start.
      expect(log).toHaveBeenCalledTimes(lines);
      if (lines)
        expect(String(log.mock.calls[0]![0])).toContain('/weather/data/maps/mesatir00.gif');
    } finally {
      // Restored even after a failure; otherwise console.log would stay silent for the tests that
      // follow.
      log.mockRestore();
      await other.close();
    }
  });
});

/** A run of consecutive free ports, found by binding each one briefly. */
async function freeRange(length: number): Promise<number> {
  const tryBind = (port: number): Promise<net.Server | undefined> =>
    new Promise((resolve) => {
      const server = net.createServer();
      // A port in use is an expected result and gives undefined, so the caller can try elsewhere
      // without catching anything.
      server.once('error', () => resolve(undefined));
      server.listen(port, '127.0.0.1', () => resolve(server));
    });
  for (let tries = 0; tries < 50; tries++) {
    // The base lies between 20000 and 59999, so a run of eight ends at 60006 at the latest, within
    // the valid range.
    const base = 20000 + Math.floor(Math.random() * 40000);
    const held: net.Server[] = [];
    for (let p = base; p < base + length; p++) {
      const s = await tryBind(p);
      // Leaving the loop early keeps `held` shorter than `length`, which is how the check below
      // recognises a broken run.
      if (!s) break;
      held.push(s);
    }
    // Every port taken is given back, after a broken run too, and the closing is awaited so that
    // the caller can bind the ports right away.
    await Promise.all(held.map((s) => new Promise((r) => s.close(r))));
    if (held.length === length) return base;
  }
  throw new Error('no free port range');
}
