/*
 * Runs the host page's script against a made-up window and a separate document, in the order a
 * real page start has: the script first, the body afterwards. `hostPage` describes the device,
 * `readBody` stands for the parser, `settle` for a picture's outcome and `frame` for the display,
 * so every test decides when each of them happens. What the script did is read from the classes
 * and attributes on the document, the `loading` of the images and the recorded calls to the native
 * bridge.
 */
import { startFirstScreen } from './first-screen-script';
import { FIRST_SCREEN } from './host-first-screen';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
/**
 * An iPad asking for the desktop site is given this same agent in the tests; only the coarse
 * pointer tells it from a Mac.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile';

/** Three rows of two cards, as the build writes them; the last cell of the third row is empty. */
const MARKUP = `
  <div id="first-screen">
    <div class="catalogue">
      <div class="catalogue-row">
        <a href="/irgulf2" data-twin="#app-irgulf2"><img src="a" loading="lazy"></a>
        <a href="/irgulf1" data-twin="#app-irgulf1"><svg><path></path></svg><img src="b" loading="lazy"></a>
      </div>
      <div class="catalogue-row" data-waits><a href="/irgulf18"><img src="c" loading="lazy"></a><img src="d" loading="lazy"></div>
      <div class="catalogue-row" data-waits><img src="e" loading="lazy"></div>
    </div>
    <div role="tablist"><a href="/tabs/tab1">satellites</a><a href="/tabs/tab2" data-twin="#app-tab2">models</a></div>
  </div>`;

interface Host {
  readonly window: Parameters<typeof startFirstScreen>[0];
  readonly document: Document;
  readonly root: HTMLElement;
  /** Runs the animation frames asked for so far, then the timers they set. */
  frame(): void;
  /**
   * Each call to the native bridge as plugin and method; it stays empty in a browser, where there
   * is no bridge.
   */
  readonly hidden: string[][];
}

/** A page just starting at `path`, before its body has been read, on a device as described. */
function hostPage({
  path = '/',
  agent = ANDROID,
  coarse = false,
  /** null: the browser does not rate its link. */
  connection = { effectiveType: '4g' } as { effectiveType?: string; saveData?: boolean } | null,
  native = false,
} = {}): Host {
  // A fresh document for each host, so classes and listeners from one test cannot reach the next.
  const document = window.document.implementation.createHTMLDocument('host');
  const url = new URL(path, 'https://localhost');
  let frames: (() => void)[] = [];
  let timers: (() => void)[] = [];
  const hidden: string[][] = [];
  const host = {
    document,
    location: { pathname: url.pathname, search: url.search },
    navigator: { userAgent: agent, connection: connection ?? undefined },
    // Matches only this exact query string, so a change to its spelling in the script makes the
    // iPad case fail.
    matchMedia: (query: string) => ({ matches: query === '(any-pointer:coarse)' && coarse }),
    MutationObserver: window.MutationObserver,
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void) => timers.push(callback),
    Capacitor: native
      ? {
          nativePromise: (plugin: string, method: string) => {
            hidden.push([plugin, method]);
            return Promise.resolve();
          },
        }
      : undefined,
  } as unknown as Host['window'];
  return {
    window: host,
    document,
    root: document.documentElement,
    hidden,
    frame() {
      // The list is swapped out before it runs: a callback that asks for another frame lands in
      // the new list and waits for the next call, so one call is exactly one frame.
      const due = frames;
      frames = [];
      due.forEach((run) => run());
      const set = timers;
      timers = [];
      set.forEach((run) => run());
    },
  };
}

/** The body arrives after the script has run, as the parser reads it. */
const readBody = (host: Host) => (host.document.body.innerHTML = MARKUP);

/**
 * These events do not bubble, just as a real image's do not; the script hears them because it
 * listens on the document in the capture phase.
 */
const settle = (host: Host, src: string, outcome: 'load' | 'error') =>
  host.document.querySelector(`img[src="${src}"]`)!.dispatchEvent(new Event(outcome));

/**
 * A row without the waiting attribute counts as shown from the start, which is why the first row
 * is true before any picture has settled.
 */
const shownRows = (host: Host) =>
  [...host.document.querySelectorAll('.catalogue-row')].map((row) =>
    row.hasAttribute(FIRST_SCREEN.waiting) ? row.classList.contains(FIRST_SCREEN.rowShown) : true,
  );

describe("the host page's first-screen script", () => {
  /** The pictures that load as soon as they are read, once the parser has let the script see them. */
  const eager = async (host: Host) => {
    // The script's mutation observer reports in a microtask, so the images are still lazy until
    // this one has passed.
    await Promise.resolve();
    return [...host.document.querySelectorAll<HTMLImageElement>('img')]
      .filter((image) => image.loading === 'eager')
      .map((image) => image.getAttribute('src'));
  };

  it.each(['/', '/tabs', '/tabs/tab1'])(
    'on %s lets the first screen stand over the app and asks for its pictures as soon as they are read',
    async (path) => {
      const host = hostPage({ path });
      startFirstScreen(host.window);
      expect(host.root.classList.contains(FIRST_SCREEN.shown)).toBe(true);
      expect(host.root.classList.contains(FIRST_SCREEN.elsewhere)).toBe(false);
      readBody(host);
      expect(await eager(host)).toEqual(['a', 'b', 'c', 'd', 'e']);
    },
  );

  it.each(['/irgulf1', '/tabs/tab2', '/tabs/tab3', '/no-such-page', '/tabs/tab1/extra'])(
    'on %s keeps the first screen out, takes it away once the page is read and does nothing else',
    async (path) => {
      // The bridge is present here on purpose: without it, an empty `hidden` would prove nothing
      // about the script having stopped early.
      const host = hostPage({ path, native: true });
      startFirstScreen(host.window);
      readBody(host);
      host.frame();
      host.frame();
      expect([...host.root.classList]).toEqual([FIRST_SCREEN.elsewhere]);
      expect(host.root.hasAttribute('mode')).toBe(false);
      expect(await eager(host)).toEqual([]);
      expect(host.hidden).toEqual([]);
      // It must be cancelable, or `defaultPrevented` would stay false whatever the script did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      host.document.querySelector('a')!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(false);
      host.document.dispatchEvent(new Event('DOMContentLoaded'));
      expect(host.document.getElementById(FIRST_SCREEN.id)).toBeNull();
    },
  );

  it.each([
    ['an iPhone', { agent: IPHONE }, 'ios'],
    ['an iPad', { agent: IPAD }, 'ios'],
    ['an iPad that asks for the desktop site', { agent: MAC, coarse: true }, 'ios'],
    ['a Mac', { agent: MAC }, 'md'],
    ['an Android phone', { agent: ANDROID }, 'md'],
    ['an Android phone asked for the iOS look', { path: '/?ionic:mode=ios' }, 'ios'],
    ['an iPhone asked for the Material look', { agent: IPHONE, path: '/tabs?ionic:mode=md' }, 'md'],
  ])('on %s picks the look the screen kit picks', (_device, device, mode) => {
    const host = hostPage(device);
    startFirstScreen(host.window);
    expect(host.root.getAttribute('mode')).toBe(mode);
    expect(host.root.classList.contains(mode)).toBe(true);
  });

  it.each([
    ['a 4G link', { effectiveType: '4g' }, false],
    ['a 4G link saving data', { effectiveType: '4g', saveData: true }, true],
    ['a 3G link', { effectiveType: '3g' }, true],
    ['a link the browser does not rate', null, true],
  ])(
    'on %s asks at once for the first row only and lays out the rows not yet shown only on a thin link',
    async (_link, connection, thin) => {
      const host = hostPage({ connection });
      startFirstScreen(host.window);
      readBody(host);
      expect(host.root.classList.contains(FIRST_SCREEN.thin)).toBe(thin);
      // On a thin link the selector is narrowed to the row that is its parent's first child, hence
      // only `a` and `b`.
      expect(await eager(host)).toEqual(thin ? ['a', 'b'] : ['a', 'b', 'c', 'd', 'e']);
    },
  );

  it('shows each row once every picture above it has loaded or failed, a failed one marked', () => {
    const host = hostPage();
    startFirstScreen(host.window);
    readBody(host);
    expect(shownRows(host)).toEqual([true, false, false]);
    // The rows below come in any order; they wait for the ones above.
    settle(host, 'c', 'load');
    settle(host, 'd', 'load');
    settle(host, 'a', 'load');
    expect(shownRows(host)).toEqual([true, false, false]);
    // One pass over the rows now opens both: `a` and `b` have settled, so the second row shows;
    // `c` and `d` settled earlier, so the third shows too. Its own picture `e` is still
    // outstanding, as a row waits only for those above it.
    settle(host, 'b', 'error');
    expect(shownRows(host)).toEqual([true, true, true]);
    expect(host.document.querySelector('img[src="b"]')!.classList.contains('failed')).toBe(true);
    expect(host.document.querySelector('img[src="a"]')!.classList.contains('failed')).toBe(false);
  });

  it('keeps the first touch of a control for its twin in the app and stays on the page', () => {
    const host = hostPage();
    startFirstScreen(host.window);
    readBody(host);
    const touch = (target: Element) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(click);
      return click.defaultPrevented;
    };
    const screen = host.document.getElementById(FIRST_SCREEN.id)!;
    // The current tab's button has no twin: the touch goes nowhere, and the page stays.
    expect(touch(host.document.querySelector('a[href="/tabs/tab1"]')!)).toBe(true);
    expect(screen.hasAttribute(FIRST_SCREEN.touched)).toBe(false);
    // The touch lands on a shape inside the icon, so the script has to climb to the link around
    // it. The earlier touch without a twin was not kept, so this one is the first; the next is
    // stopped as well but does not replace it.
    expect(touch(host.document.querySelector('a[href="/irgulf1"] path')!)).toBe(true);
    expect(touch(host.document.querySelector('a[href="/tabs/tab2"]')!)).toBe(true);
    expect(screen.getAttribute(FIRST_SCREEN.touched)).toBe('#app-irgulf1');
    // Outside the first screen the page is the app's.
    host.document.body.insertAdjacentHTML('beforeend', '<a id="elsewhere" href="/x">x</a>');
    expect(touch(host.document.getElementById('elsewhere')!)).toBe(false);
  });

  it('in the installed app hides the splash screen once the first contentful paint is shown and the whole first screen laid out', () => {
    let report!: (names: string[]) => void;
    class PaintObserver {
      static readonly supportedEntryTypes = ['paint', 'element'];
      constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
        // Hands the test a way to deliver paint entries when it likes, filtered by name as the
        // script asks for them.
        report = (names) =>
          callback({ getEntriesByName: (name) => names.filter((seen) => seen === name) });
      }
      observe(options: { type: string }) {
        expect(options.type).toBe('paint');
      }
      disconnect() {
        report = () => undefined;
      }
    }
    const host = hostPage({ native: true });
    // This has to be in place before the script starts, since it chooses between paint reports and
    // counted frames right then.
    Object.assign(host.window, { PerformanceObserver: PaintObserver });
    startFirstScreen(host.window);
    readBody(host);
    host.frame();
    host.frame();
    report(['first-paint']);
    host.frame();
    expect(host.hidden).toEqual([]);
    report(['first-contentful-paint']);
    // The report only begins the wait for the layout; the hiding comes in this frame, where the
    // tab list is found. The second report must not hide it again, as the observer has
    // disconnected.
    host.frame();
    report(['first-contentful-paint']);
    host.frame();
    expect(host.hidden).toEqual([['SplashScreen', 'hide']]);
  });

  it('where the paint is not reported, hides it two frames after the one that first lays out the whole first screen', () => {
    const host = hostPage({ native: true });
    startFirstScreen(host.window);
    // Frames before the body has been read draw nothing of it.
    host.frame();
    host.frame();
    readBody(host);
    // This third frame is the first to find the tab list and starts the count of two. The fourth
    // uses up one, so nothing is hidden yet; the fifth hides the splash screen.
    host.frame();
    host.frame();
    expect(host.hidden).toEqual([]);
    host.frame();
    expect(host.hidden).toEqual([['SplashScreen', 'hide']]);
    host.frame();
    host.frame();
    expect(host.hidden).toEqual([['SplashScreen', 'hide']]);
  });

  it('in a browser asks for no frame and calls no device', () => {
    const host = hostPage();
    // The spy goes in before the start, because the wait for the splash screen would ask for its
    // first frame during that call.
    const frames = vi.spyOn(host.window, 'requestAnimationFrame');
    startFirstScreen(host.window);
    readBody(host);
    expect(frames).not.toHaveBeenCalled();
  });
});
