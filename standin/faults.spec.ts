/*
 * Tests fault rules in two ways: parsing and matching run as plain function calls on literal
 * rules, while the endless mode runs against a started service over a socket. The parsing tables
 * pair an input with the exact rule or the error text expected, so a new rule key needs rows in
 * both. The matching tests share one percent-encoded address, which separates raw comparison from
 * decoded comparison. Each socket case starts its own service and closes it again, so no rule
 * carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { FaultRule, findFault, parseFaultRule } from './faults';
import { startImageService } from './image-service';

describe('parseFaultRule', () => {
  // The rows with 0 and '' hold the parser to comparing with undefined. A truthiness test would
  // take `delayMs: 0` for a missing delay and refuse the rule.
  it.each<[string, unknown, FaultRule]>([
    ['a bare mode', { mode: 'fail' }, { mode: 'fail' }],
    [
      'every matcher',
      { mode: 'status', setting: 'sat24Base', path: '/image', contains: 'km', status: 503 },
      { mode: 'status', setting: 'sat24Base', path: '/image', contains: 'km', status: 503 },
    ],
    ['a delay', { mode: 'delay', delayMs: 0 }, { mode: 'delay', delayMs: 0 }],
    ['a delayed failure', { mode: 'not-json', delayMs: 250 }, { mode: 'not-json', delayMs: 250 }],
    ['an empty body', { mode: 'body', body: '' }, { mode: 'body', body: '' }],
    ['a count of zero', { mode: 'count', count: 0 }, { mode: 'count', count: 0 }],
    ['an endless body', { mode: 'endless' }, { mode: 'endless' }],
    ['a held answer', { mode: 'delay', held: true }, { mode: 'delay', held: true }],
    ['a held failure', { mode: 'fail', held: true }, { mode: 'fail', held: true }],
    [
      'an endless body with its start',
      { mode: 'endless', body: '["1",' },
      { mode: 'endless', body: '["1",' },
    ],
  ])('accepts %s', (_name, input, expected) => {
    expect(parseFaultRule(input)).toEqual(expected);
  });

  // The pattern ties a row to its reason for refusal. `{ mode: 'delay', delay: 100 }` also lacks
  // delayMs, but keys are checked before the mode's needs, so the unknown key is what gets
  // reported.
  it.each<[string, unknown, RegExp]>([
    ['null', null, /JSON object/],
    ['an array', [{ mode: 'fail' }], /JSON object/],
    ['a text', 'fail', /JSON object/],
    ['no mode', {}, /mode must be/],
    ['an unknown mode', { mode: 'explode' }, /mode must be/],
    ['an unknown key', { mode: 'delay', delay: 100 }, /unknown key "delay"/],
    ['an unknown setting', { mode: 'fail', setting: 'sat24' }, /setting must be/],
    ['a relative path', { mode: 'fail', path: 'image' }, /path/],
    ['an empty contains', { mode: 'fail', contains: '' }, /contains/],
    ['a delay without delayMs', { mode: 'delay' }, /needs delayMs/],
    ['a delay held no longer', { mode: 'delay', held: false }, /needs delayMs/],
    ['held beside delayMs', { mode: 'delay', held: true, delayMs: 100 }, /do not go together/],
    ['held given as text', { mode: 'fail', held: 'true' }, /held must be/],
    ['a negative delay', { mode: 'fail', delayMs: -1 }, /delayMs/],
    ['a delay given as text', { mode: 'fail', delayMs: '100' }, /delayMs/],
    ['an informational status', { mode: 'status', status: 101 }, /status/],
    ['a status beyond 599', { mode: 'status', status: 600 }, /status/],
    ['a body mode without body', { mode: 'body' }, /needs body/],
    ['a body that is not text', { mode: 'body', body: [] }, /body must/],
    ['a count mode without count', { mode: 'count' }, /needs count/],
    ['a fractional count', { mode: 'count', count: 1.5 }, /count/],
  ])('refuses %s', (_name, input, error) => {
    expect(() => parseFaultRule(input)).toThrow(error);
  });
});

describe('findFault', () => {
  // The space is sent as %20 and stays that way: `contains` searches the raw target, so
  // '2024%2011' is found and '2024 11' is not.
  const url = '/image?type=km&region=sa&timestamp=2024%2011';

  it.each<[string, FaultRule, boolean]>([
    ['no condition', { mode: 'fail' }, true],
    ['the same setting', { mode: 'fail', setting: 'sat24Base' }, true],
    ['another setting', { mode: 'fail', setting: 'sat24LegacyBase' }, false],
    ['the exact path', { mode: 'fail', path: '/image' }, true],
    ['a longer path', { mode: 'fail', path: '/image/lightning' }, false],
    ['a path prefix only', { mode: 'fail', path: '/ima' }, false],
    ['a path with the query', { mode: 'fail', path: url }, false],
    ['a substring of the raw target', { mode: 'fail', contains: '2024%2011' }, true],
    ['the decoded form only', { mode: 'fail', contains: '2024 11' }, false],
    [
      'all conditions holding',
      { mode: 'fail', setting: 'sat24Base', path: '/image', contains: 'km' },
      true,
    ],
    [
      'one condition failing',
      { mode: 'fail', setting: 'sat24Base', path: '/image', contains: 'infra' },
      false,
    ],
  ])('a rule with %s matches: %s', (_name, rule, matches) => {
    // toBe compares identity, so findFault has to hand back the rule object from the list and not
    // an equal copy.
    expect(findFault([rule], 'sat24Base', url)).toBe(matches ? rule : undefined);
  });

  it('lets the most recently added matching rule win', () => {
    const older: FaultRule = { mode: 'fail' };
    const newer: FaultRule = { mode: 'status', setting: 'sat24Base' };
    const unrelated: FaultRule = { mode: 'not-json', setting: 'tidbitsBase' };
    // The search runs from the end: `unrelated` is skipped because its setting differs, then
    // `newer` at index 1 matches before `older` at index 0 is looked at.
    expect(findFault([older, newer, unrelated], 'sat24Base', url)).toBe(newer);
    // With the two swapped the rule without conditions wins, so position decides and not how
    // specific a rule is.
    expect(findFault([newer, older, unrelated], 'sat24Base', url)).toBe(older);
    expect(findFault([older, newer, unrelated], 'tidbitsBase', '/x')).toBe(unrelated);
    expect(findFault([], 'sat24Base', url)).toBeUndefined();
  });
});

describe('an endless answer over a real socket', () => {
  it.each([
    [
      'a stamp list',
      'sat24Base',
      '/image/GetImageArray?type=forecastCloud&region=mideast',
      {},
      'application/json; charset=utf-8',
      '["',
    ],
    ['a picture', 'meteoxBase', '/images.aspx?jaar=-6', {}, 'image/png', '\x89PNG\r\n\x1a\n'],
    [
      'a given start',
      'sat24Base',
      '/image/GetImageArray',
      { body: '["1","2",' },
      'application/json; charset=utf-8',
      '["1","2",',
    ],
  ] as const)(
    '%s: status and start of the body arrive, the end never does',
    async (_case, setting, path, extra, type, start) => {
      const service = await startImageService({ controlPort: 0 });
      try {
        service.setFault({ mode: 'endless', ...extra });
        const abort = new AbortController();
        // fetch resolves as soon as the headers are in, so this returns although the body never
        // ends.
        const response = await fetch(`${service.baseAddresses[setting]}${path}`, {
          signal: abort.signal,
        });
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe(type);
        const reader = response.body!.getReader();
        const first = await reader.read();
        // latin1 maps each byte to one character. Read as UTF-8, the PNG's first byte 0x89 would
        // become a replacement character and the comparison would fail.
        expect(Buffer.from(first.value!).toString('latin1')).toBe(start);
        // A second read has to stay pending for 300 ms. Both a further chunk and the end of the
        // stream would settle it as 'more'.
        const next = await Promise.race([
          reader.read().then(() => 'more'),
          new Promise((done) => setTimeout(() => done('still open'), 300)),
        ]);
        expect(next).toBe('still open');
        // Aborting makes the pending read reject. The race above already listens to that promise,
        // so it does not surface as an unhandled rejection.
        abort.abort();
      } finally {
        // Runs after a failed expectation too; otherwise the service would keep its ports and the
        // unfinished answer open.
        await service.close();
      }
    },
  );
});
