import { TestBed } from '@angular/core/testing';
import { AppLog } from '../app-log';
import { SharePort } from './share';
import { NativeCall, nativeHostForEachTest } from './testing/native-host';

const content = {
  title: 'الجزيرة العربية IR',
  text: 'الجزيرة العربية IR\n5 مارس 09:15 UTC',
  url: 'https://sat24.test/image?type=x&timestamp=20243050915',
};

type BrowserSharing = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/** Gives the test's navigator exactly the sharing features named, and takes them away after. */
function withNavigator(features: BrowserSharing) {
  // Both names are set even when a feature is left out: the undefined value hides whatever the
  // test environment's navigator offers. `configurable` is what lets the clean-up delete them.
  for (const name of ['share', 'clipboard'] as const) {
    Object.defineProperty(navigator, name, { value: features[name], configurable: true });
  }
  const log = { debug: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: AppLog, useValue: log }] });
  return { port: TestBed.inject(SharePort), log };
}

describe('sharing in a browser', () => {
  afterEach(() => {
    for (const name of ['share', 'clipboard'] as const) {
      Reflect.deleteProperty(navigator, name);
    }
  });

  it('hands the title, text and address to the Web Share API where it exists', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn();
    const { port, log } = withNavigator({
      share,
      clipboard: { writeText } as unknown as Clipboard,
    });
    await expect(port.share(content)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([[content]]);
    // A share that succeeds returns before the clipboard is reached, so the user's copied text is
    // not overwritten.
    expect(writeText).not.toHaveBeenCalled();
    expect(log.debug).not.toHaveBeenCalled();
  });

  it('copies the address where there is no Web Share API', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const { port } = withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(port.share(content)).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([[content.url]]);
  });

  // A rejected share ends as `failed` without trying the clipboard. With no features,
  // `navigator.clipboard` is undefined, so reading `writeText` from it throws inside the same
  // `try` that catches a refusal, and both cases end as `by-hand`.
  it.each<[string, string, BrowserSharing, string]>([
    [
      'a share sheet closed without a choice',
      'failed',
      { share: vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError')) },
      `share ${content.url} failed`,
    ],
    [
      'a clipboard that refuses',
      'by-hand',
      {
        clipboard: {
          writeText: vi.fn().mockRejectedValue(new Error('denied')),
        } as unknown as Clipboard,
      },
      `share ${content.url}: no clipboard`,
    ],
    ['neither a share sheet nor a clipboard', 'by-hand', {}, `share ${content.url}: no clipboard`],
  ])('%s ends %s, with a line in the debug log alone', async (_case, outcome, features, line) => {
    const { port, log } = withNavigator(features);
    await expect(port.share(content)).resolves.toBe(outcome);
    expect(log.debug).toHaveBeenCalledTimes(1);
    expect(log.debug.mock.calls[0][0]).toContain(line);
    expect(log.error).not.toHaveBeenCalled();
  });
});

describe('sharing on a device', () => {
  // The mock is reset after each test, so a test sets its own answer before it calls the port.
  const nativePromise = vi.fn<NativeCall>();
  nativeHostForEachTest(nativePromise);

  async function devicePort() {
    const { SharePort: Port } = await import('./share');
    const { AppLog: Log } = await import('../app-log');
    const log = { debug: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: Log, useValue: log }] });
    return { port: TestBed.inject(Port), log };
  }

  it("goes through the plugin's one native call, with the title over the sheet", async () => {
    nativePromise.mockResolvedValue({ activityType: 'com.example' });
    const { port } = await devicePort();
    await expect(port.share(content)).resolves.toBe('shared');
    expect(nativePromise.mock.calls).toEqual([
      ['Share', 'share', { ...content, dialogTitle: content.title }],
    ]);
  });

  it('logs a refusal of the plugin and goes no further', async () => {
    nativePromise.mockRejectedValue(new Error('Share canceled'));
    const { port, log } = await devicePort();
    await expect(port.share(content)).resolves.toBe('failed');
    expect(log.debug.mock.calls[0][0]).toContain('Share canceled');
  });
});
