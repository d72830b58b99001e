/*
 * Checks that the record bounds what it keeps while its totals go on counting. The cases feed
 * numbered requests into a fresh record and read the result back through list() and counts(); the
 * last one covers limits the constructor refuses.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RECORD_LIMIT, RecordedRequest, RequestRecord } from './request-record';

/**
 * Odd n goes to sat24Base and even n to sat24LegacyBase, and at equals n, so a kept entry tells
 * its place in the order of adding.
 */
const request = (n: number, method = 'GET'): RecordedRequest => ({
  service: 'sat24',
  setting: n % 2 ? 'sat24Base' : 'sat24LegacyBase',
  method,
  url: `/image?n=${n}`,
  at: n,
});

describe('the request record', () => {
  it(`keeps the latest ${DEFAULT_RECORD_LIMIT} requests by default and counts all of them`, () => {
    const record = new RequestRecord();
    // The three HEAD requests, n = 0 to 2, are among the five pushed out, so gets reaches 10,005 -
    // 3 = 10,002 only if dropped requests stay counted.
    for (let n = 0; n < DEFAULT_RECORD_LIMIT + 5; n++)
      record.add(request(n, n < 3 ? 'HEAD' : 'GET'));
    const kept = record.list();
    expect(kept).toHaveLength(DEFAULT_RECORD_LIMIT);
    expect(kept[0]!.at).toBe(5);
    expect(kept.at(-1)!.at).toBe(DEFAULT_RECORD_LIMIT + 4);
    expect(record.counts()).toEqual({
      received: DEFAULT_RECORD_LIMIT + 5,
      gets: DEFAULT_RECORD_LIMIT + 2,
      kept: DEFAULT_RECORD_LIMIT,
    });
  });

  it.each([
    [1, 4, ['/image?n=3']],
    [3, 4, ['/image?n=1', '/image?n=2', '/image?n=3']],
    [5, 4, ['/image?n=0', '/image?n=1', '/image?n=2', '/image?n=3']],
  ])('with limit %i after %i requests keeps %j', (limit, count, urls) => {
    const record = new RequestRecord(limit);
    // With limit 3, adding n = 3 makes four entries and the oldest, n = 0, is shifted out; limit 5
    // is never reached.
    for (let n = 0; n < count; n++) record.add(request(n));
    expect(record.list().map((r) => r.url)).toEqual(urls);
    expect(record.counts()).toEqual({ received: count, gets: count, kept: urls.length });
  });

  it('lists one setting, as copies', () => {
    const record = new RequestRecord();
    for (let n = 0; n < 4; n++) record.add(request(n));
    expect(record.list('sat24Base').map((r) => r.at)).toEqual([1, 3]);
    // list() spreads each entry into a new object, so a caller's change must not reach the stored
    // one.
    record.list()[0]!.url = 'changed';
    expect(record.list()[0]!.url).toBe('/image?n=0');
  });

  it('clears the requests and the counts', () => {
    const record = new RequestRecord(2);
    for (let n = 0; n < 5; n++) record.add(request(n));
    record.clear();
    expect(record.list()).toEqual([]);
    expect(record.counts()).toEqual({ received: 0, gets: 0, kept: 0 });
  });

  // 0 and -1 fail the lower bound, 1.5 and NaN the whole-number test.
  it.each([0, -1, 1.5, Number.NaN])('refuses limit %d', (limit) => {
    expect(() => new RequestRecord(limit)).toThrow(RangeError);
  });
});
