/*
 * Checks where the operator settings come from and what is dropped from them. In a browser they
 * are taken from the injected account settings; on a device a stubbed fetch plays the file of the
 * native build, and a file that cannot be used gives empty texts instead of an error. Both sources
 * run through the same table of policy addresses, because both must be cleaned alike. The last
 * group checks the browser half of NetworkPort.
 */
import { TestBed } from '@angular/core/testing';
import { AppLog } from '../app-log';
import { ACCOUNT_SETTINGS } from '../settings';
import { OPERATOR_SETTINGS_FILE, OperatorSettingsPort } from './operator-settings';
import { NativeCall, nativeHostForEachTest } from './testing/native-host';

const ACCOUNTS = { analyticsPropertyId: '', adClientId: '' };

/** Which policy addresses are opened at all: only https ones, as written. */
const ADDRESSES = [
  { written: 'https://example.org/privacy', taken: 'https://example.org/privacy' },
  { written: ' https://example.org/privacy ', taken: 'https://example.org/privacy' },
  { written: 'http://example.org/privacy', taken: '' },
  { written: 'javascript:alert(1)', taken: '' },
  { written: 'example.org/privacy', taken: '' },
  { written: 'https:', taken: '' },
  { written: '', taken: '' },
];

describe('the operator settings in a browser', () => {
  // An address is refused in two ways: "javascript:alert(1)" and the http one parse but have
  // another protocol, while "example.org/privacy" and "https:" make the URL constructor throw.
  // Surrounding spaces are trimmed before the check, so they cost nothing.
  it.each(ADDRESSES)(
    'a policy address "$written" is taken as "$taken"',
    async ({ written, taken }) => {
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ACCOUNT_SETTINGS,
            useValue: { ...ACCOUNTS, adBannerUnitId: 'unit-1', privacyPolicyUrl: written },
          },
        ],
      });
      await expect(TestBed.inject(OperatorSettingsPort).load()).resolves.toEqual({
        adBannerUnitId: 'unit-1',
        privacyPolicyUrl: taken,
      });
    },
  );
});

describe('the operator settings on a device', () => {
  const nativePromise = vi.fn<NativeCall>();
  nativeHostForEachTest(nativePromise);
  const fetched = vi.fn<typeof fetch>();

  beforeEach(() => vi.stubGlobal('fetch', fetched));
  // The mock is shared by the tests of this group, so its calls and answers are reset as well as
  // the global restored.
  afterEach(() => {
    vi.unstubAllGlobals();
    fetched.mockReset();
  });

  // Loads the settings twice through one port. Angular finds a provider by the identity of its
  // token, so the tokens are imported along with the port here instead of using those imported at
  // the top.
  async function load() {
    const [{ OperatorSettingsPort: Port }, { AppLog: Log }, { ACCOUNT_SETTINGS: Account }] =
      await Promise.all([
        import('./operator-settings'),
        import('../app-log'),
        import('../settings'),
      ]);
    const log = { debug: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Log, useValue: log },
        // The web build's own would be wrong here: the native build's file decides.
        {
          provide: Account,
          useValue: { ...ACCOUNTS, adBannerUnitId: 'web-unit', privacyPolicyUrl: 'https://web' },
        },
      ],
    });
    const port = TestBed.inject(Port);
    // The first load is finished before the second begins, so equal results show a kept answer and
    // not just a shared pending read.
    return { settings: await port.load(), again: await port.load(), log };
  }

  it('takes the file its native build wrote, read once', async () => {
    fetched.mockResolvedValue(
      Response.json({
        adBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
        privacyPolicyUrl: 'https://example.org/privacy',
      }),
    );
    const { settings, again } = await load();
    expect(settings).toEqual({
      adBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
      privacyPolicyUrl: 'https://example.org/privacy',
    });
    expect(again).toBe(settings);
    expect(fetched.mock.calls).toEqual([[`/${OPERATOR_SETTINGS_FILE}`, { cache: 'no-store' }]]);
  });

  it.each(ADDRESSES)(
    'a policy address "$written" in the file is taken as "$taken"',
    async ({ written, taken }) => {
      fetched.mockResolvedValue(Response.json({ adBannerUnitId: 'u', privacyPolicyUrl: written }));
      expect((await load()).settings.privacyPolicyUrl).toBe(taken);
    },
  );

  // The first three make the port throw or catch an error, which it logs once. In the last the
  // file is read well, but 7 is no text and the address is absent, so both become empty without a
  // log line.
  it.each([
    { case: 'no file', answer: () => Promise.resolve(new Response('', { status: 404 })) },
    { case: 'a file that is no JSON', answer: () => Promise.resolve(new Response('<html>')) },
    { case: 'a failed read', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    {
      case: 'values that are not texts',
      answer: () => Promise.resolve(Response.json({ adBannerUnitId: 7 })),
    },
  ])('$case: nothing is taken, neither a banner nor a link', async ({ case: what, answer }) => {
    fetched.mockImplementation(answer);
    const { settings, log } = await load();
    expect(settings).toEqual({ adBannerUnitId: '', privacyPolicyUrl: '' });
    // One line although load ran twice: the port keeps the empty result of a failed read and does
    // not fetch again.
    expect(log.debug.mock.calls.length).toBe(what === 'values that are not texts' ? 0 : 1);
  });
});

describe('the network coming back in a browser', () => {
  it("is the window's online event", async () => {
    const { NetworkPort } = await import('./network');
    TestBed.configureTestingModule({
      providers: [{ provide: AppLog, useValue: { debug: vi.fn() } }],
    });
    const back = vi.fn();
    const stop = TestBed.inject(NetworkPort).watchReturn(back);
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after the undo, so the count stays at 1 only if the listener was really removed.
    window.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
