/*
 * Covers the stamp-list client in three steps: the depth checks alone, `getText` over a stubbed
 * `fetch`, and `getText` over a fake native host. The browser tests can use the static import
 * because `fetch` is looked up at call time. The device tests import the client again once the
 * host is in place.
 */
import { NativeCall, nativeHostForEachTest } from './platform/testing/native-host';
import {
  STAMP_LIST_MAX_DEPTH,
  getText,
  textNestsWithin,
  valueNestsWithin,
} from './stamp-list-client';

/**
 * `nested(2, '1')` gives `[[1]]`; with no `inner`, the innermost array is empty and still counts
 * as a level.
 */
const nested = (depth: number, inner = '') => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('the depth bound of a stamp list', () => {
  // With a bound of 16, the mixed row is one array around 16 objects, 17 levels, and fails. The
  // escaped-quote row would fail too if `\"` were taken for the end of the text, since 40 brackets
  // would then count. The side-by-side row reaches depth 2 only because closing brackets lower the
  // count again.
  it.each([
    ['a real list', '["202403150000","202403150100"]', true],
    ['an empty answer', '', true],
    ['a list at the bound', nested(STAMP_LIST_MAX_DEPTH), true],
    ['a list one deeper', nested(STAMP_LIST_MAX_DEPTH + 1), false],
    [
      'objects and arrays counted alike',
      `[${'{"a":'.repeat(STAMP_LIST_MAX_DEPTH)}1${'}'.repeat(STAMP_LIST_MAX_DEPTH)}]`,
      false,
    ],
    ['brackets inside texts', `["${'['.repeat(40)}"]`, true],
    ['an escaped quote inside a text', `["\\"${'['.repeat(40)}"]`, true],
    ['shallow lists side by side', `[${Array(40).fill('[1]').join(',')}]`, true],
  ])('%s', (_case, text, within) => {
    expect(textNestsWithin(text, STAMP_LIST_MAX_DEPTH)).toBe(within);
    // The scanner and the walk over parsed values must agree on the same input. An empty answer is
    // left out, as `JSON.parse('')` throws.
    if (text !== '') {
      expect(valueNestsWithin(JSON.parse(text), STAMP_LIST_MAX_DEPTH)).toBe(within);
    }
  });
});

/** In a browser Capacitor's HTTP client is a plain fetch; these answers stand in for the network. */
describe('the stamp-list client in a browser', () => {
  const address = 'https://sat24.test/image/GetImageArray?type=forecastCloud&region=mideast';
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The one `Response` is handed to every call, and its body can be read once, so a test makes one
  // request per `answer`.
  const answer = (body: string, status: number, type: string) =>
    fetchMock.mockResolvedValue(new Response(body, { status, headers: { 'Content-Type': type } }));

  it('sends one plain GET to the address as given', async () => {
    answer('[]', 200, 'text/plain');
    await getText(address);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(address);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    // A GET without custom headers needs no CORS preflight.
    expect(init.headers).toBeUndefined();
  });

  it.each([
    ['text/plain', '["202403150000","202403150100"]'],
    ['application/json; charset=utf-8', '["202403150000","202403150100"]'],
    ['application/json', '{"a":[1,"x"]}'],
  ])('answers a %s body as text that parses to the same value', async (type, body) => {
    answer(body, 200, type);
    expect(JSON.parse(await getText(address))).toEqual(JSON.parse(body));
  });

  it('answers a body that is not JSON unchanged', async () => {
    answer('<html>busy</html>', 200, 'text/html');
    await expect(getText(address)).resolves.toBe('<html>busy</html>');
  });

  // The body is a valid list, so the status alone causes the rejection; 400 is the lowest status
  // refused.
  it.each([400, 404, 500, 503])('rejects an error status %i', async (status) => {
    answer('["202403150000"]', status, 'application/json');
    await expect(getText(address)).rejects.toThrow(`HTTP ${status}`);
  });

  it('rejects a list nested a million deep at once, before anything parses it', async () => {
    answer(nested(1_000_000), 200, 'application/json');
    const parse = vi.spyOn(JSON, 'parse');
    await expect(getText(address)).rejects.toThrow(`nested deeper than ${STAMP_LIST_MAX_DEPTH}`);
    // The scan gives up at the 17th opening bracket, before the rest of the million is looked at.
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('rejects a network failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(getText(address)).rejects.toThrow('Failed to fetch');
  });

  describe('ending a request', () => {
    // Fake timers must be in place before `getText` runs, or its time limit would be set on the
    // real clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A fetch that never answers; `honoursAbort` false stands for the native client, which cannot be cancelled. */
    const hang = (honoursAbort: boolean) =>
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_done, fail) => {
            // Without this listener the promise never settles, so `getText` can end only through
            // the abort promise it races against the fetch.
            if (honoursAbort)
              init.signal!.addEventListener('abort', () => fail(init.signal!.reason));
          }),
      );
    const signalOfFetch = () => (fetchMock.mock.calls[0] as [string, RequestInit])[1].signal!;
    // The handler is attached at once, so a rejection that arrives while the clock is being
    // advanced is not reported as unhandled. The returned object stays empty until then and is
    // read again after each step.
    const outcome = (request: Promise<string>) => {
      const seen: { error?: string } = {};
      request.catch((error: Error) => (seen.error = error.message));
      return seen;
    };

    it.each([
      ['a client that takes the abort signal', true],
      ['a client that cannot be cancelled', false],
    ])('fails at 15 s with no answer, on %s', async (_client, honoursAbort) => {
      hang(honoursAbort);
      const seen = outcome(getText(address));
      await vi.advanceTimersByTimeAsync(14_999);
      expect(seen.error).toBeUndefined();
      expect(signalOfFetch().aborted).toBe(false);
      // 14,999 + 1 reaches the 15,000 ms limit exactly.
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.error).toBe('no answer within 15000 ms');
      expect(signalOfFetch().aborted).toBe(true);
    });

    it.each([
      ['a client that takes the abort signal', true],
      ['a client that cannot be cancelled', false],
    ])('ends at once when the caller aborts, on %s', async (_client, honoursAbort) => {
      hang(honoursAbort);
      const caller = new AbortController();
      const seen = outcome(getText(address, caller.signal));
      await vi.advanceTimersByTimeAsync(1000);
      caller.abort(new Error('page closed'));
      // Advancing by zero moves no clock time but lets the pending promise callbacks run, so the
      // rejection reaches `seen`.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.error).toBe('page closed');
      expect(signalOfFetch().aborted).toBe(true);
      // The limit still had 14 s to run; `getText` clears it however the request ends.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('an answer in time leaves no timer behind', async () => {
      answer('["1"]', 200, 'text/plain');
      await expect(getText(address)).resolves.toBe('["1"]');
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

/** On a device the native client answers a JSON body with the value it parsed. */
describe('the stamp-list client on a device', () => {
  const nativePromise = vi.fn<NativeCall>();
  nativeHostForEachTest(nativePromise);

  /** The native side's answer to the one GET. */
  async function getNative(data: unknown, status = 200): Promise<string> {
    // Any other native call is rejected by name, so a wrong plugin or method shows up in the
    // failure message.
    nativePromise.mockImplementation((plugin, method) =>
      plugin === 'CapacitorHttp' && method === 'get'
        ? Promise.resolve({ data, status, headers: {}, url: '' })
        : Promise.reject(new Error(`no ${plugin}.${method}`)),
    );
    // Shadows the static import, whose modules were loaded before the fake host was installed.
    const { getText } = await import('./stamp-list-client');
    return getText('https://sat24.test/list');
  }

  // A parsed list is written out again as JSON, while a text passes through as it is.
  // `JSON.stringify(undefined)` gives undefined, which the client turns into an empty text.
  it.each([
    ['a parsed list', ['202403150000', '202403150100'], '["202403150000","202403150100"]'],
    ['a text', '["202403150000"]', '["202403150000"]'],
    ['no data', undefined, ''],
  ])('answers %s as text', async (_case, data, text) => {
    await expect(getNative(data)).resolves.toBe(text);
  });

  // Both rows are 17 levels deep but take different paths: the parsed value is walked, the text is
  // scanned, and the error is the same.
  it.each([
    ['a parsed list', JSON.parse(nested(STAMP_LIST_MAX_DEPTH + 1)) as unknown],
    ['a text', nested(STAMP_LIST_MAX_DEPTH + 1)],
  ])('rejects %s nested too deep', async (_case, data) => {
    await expect(getNative(data)).rejects.toThrow(`nested deeper than ${STAMP_LIST_MAX_DEPTH}`);
  });

  it('rejects an error status', async () => {
    await expect(getNative('[]', 503)).rejects.toThrow('HTTP 503');
  });
});
