import { CATALOGUE_PATHS, FIRST_SCREEN } from './host-first-screen';
import { THUMBNAILS_AT_ONCE_THIN, NetworkInformation, thumbnailsAtOnce } from './link-rate';

/** What the host page's script reads of the window beyond the DOM's own types. */
type HostWindow = Window & {
  readonly MutationObserver: typeof MutationObserver;
  readonly PerformanceObserver?: typeof PerformanceObserver;
  readonly navigator: Navigator & { connection?: NetworkInformation };
  /** The native shell's bridge, there from the page's first line inside the installed app. */
  readonly Capacitor?: {
    nativePromise?(plugin: string, method: string, options: object): Promise<unknown>;
  };
};

/**
 * The host page's script, run from its head before anything is drawn (the build inlines it, and
 * the policy names its hash). On any path that does not open on the satellite catalogue it keeps
 * the first screen out: nothing of it is drawn and its pictures, which load only once laid out,
 * are never asked for. On the catalogue it asks for the pictures at once and lets the first
 * screen stand over the app until the app takes over: it picks the screen kit's look for this device as the kit will (so its palette
 * and fonts hold from the first frame), shows the rows of cards in order as the pictures above
 * them arrive (nothing drawn moves), keeps the first touch of a control for the app, and in the
 * installed app hides the splash screen once the first screen has been drawn.
 */
export function startFirstScreen(window: HostWindow): void {
  const { document } = window;
  const root = document.documentElement;
  if (!CATALOGUE_PATHS.includes(window.location.pathname)) {
    root.classList.add(FIRST_SCREEN.elsewhere);
    // Never drawn here; once the page is read it goes.
    document.addEventListener('DOMContentLoaded', () =>
      document.getElementById(FIRST_SCREEN.id)?.remove(),
    );
    return;
  }
  const mode = screenKitMode(window);
  root.setAttribute('mode', mode);
  root.classList.add(mode, FIRST_SCREEN.shown);
  const thin = thumbnailsAtOnce(window.navigator) === THUMBNAILS_AT_ONCE_THIN;
  if (thin) root.classList.add(FIRST_SCREEN.thin);
  // The pictures are asked for as soon as they are read, rather than once the first screen is
  // laid out: by the images themselves, so none is asked for twice; on a thin link only the
  // first row's, as the app's queue would.
  const reading = new window.MutationObserver(() => {
    const shown = document.getElementById(FIRST_SCREEN.id);
    if (!shown) return;
    const first = thin ? `.${FIRST_SCREEN.row}:first-child ` : '';
    for (const image of shown.querySelectorAll<HTMLImageElement>(`${first}img[loading="lazy"]`)) {
      image.loading = 'eager';
    }
    if (shown.querySelector('[role="tablist"]')) reading.disconnect();
  });
  reading.observe(document, { childList: true, subtree: true });
  const screen = () => document.getElementById(FIRST_SCREEN.id);

  // Every picture of the first screen loads after this has run, so none is missed.
  const settled = new WeakSet<Element>();
  const onSettled = (event: Event) => {
    const image = event.target as Element;
    const shown = screen();
    if (image.tagName !== 'IMG' || !shown?.contains(image)) return;
    settled.add(image);
    // As the app's cards do: a picture that failed leaves an empty space.
    if (event.type === 'error') image.classList.add('failed');
    let above = true;
    for (const row of shown.querySelectorAll(`.${FIRST_SCREEN.row}`)) {
      if (above) row.classList.add(FIRST_SCREEN.rowShown);
      above &&= [...row.querySelectorAll('img')].every((img) => settled.has(img));
    }
  };
  document.addEventListener('load', onSettled, true);
  document.addEventListener('error', onSettled, true);

  document.addEventListener(
    'click',
    (event) => {
      const shown = screen();
      const control = (event.target as Element).closest?.('a, button');
      if (!shown || !control || !shown.contains(control)) return;
      // The app is not ready: the page stays, and the app passes the touch on to its own copy.
      event.preventDefault();
      const twin = control.getAttribute(FIRST_SCREEN.twin);
      if (twin && !shown.hasAttribute(FIRST_SCREEN.touched)) {
        shown.setAttribute(FIRST_SCREEN.touched, twin);
      }
    },
    true,
  );

  const nativePromise = window.Capacitor?.nativePromise;
  if (nativePromise) hideSplashOnceShown(window, () => nativePromise('SplashScreen', 'hide', {}));
}

/**
 * Hides the native splash screen once the first screen is on the display: neither over an empty
 * page nor long after. The first contentful paint is reported once its frame has been shown;
 * where it is not reported, two frames after the one that first lays out the whole first screen.
 */
function hideSplashOnceShown(window: HostWindow, hide: () => Promise<unknown>): void {
  const { document } = window;
  const hidden = () => {
    hide().catch(() => undefined);
  };
  const laidOut = (then: () => void) => {
    const frame = () =>
      window.requestAnimationFrame(() =>
        document.querySelector(`#${FIRST_SCREEN.id} [role="tablist"]`) ? then() : frame(),
      );
    frame();
  };
  const afterFrames = (frames: number, then: () => void): void =>
    frames === 0 ? then() : void window.requestAnimationFrame(() => afterFrames(frames - 1, then));
  if (window.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
    const observer = new window.PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      laidOut(hidden);
    });
    observer.observe({ type: 'paint', buffered: true });
  } else {
    laidOut(() => afterFrames(2, hidden));
  }
}

/**
 * The screen kit's choice of look, taken as it takes it (a mode asked for in the address, the
 * document's own, else the iOS look on an iPhone, iPod or iPad); the kit then finds it on the
 * document and keeps it.
 */
function screenKitMode(window: HostWindow): 'ios' | 'md' {
  const asked =
    /[?&]ionic:mode=(ios|md)\b/.exec(window.location.search)?.[1] ??
    window.document.documentElement.getAttribute('mode');
  if (asked === 'ios' || asked === 'md') return asked;
  const agent = window.navigator.userAgent;
  const iPad =
    /iPad/i.test(agent) ||
    (/Macintosh/i.test(agent) && !!window.matchMedia?.('(any-pointer:coarse)').matches);
  return /iPhone|iPod/i.test(agent) || iPad ? 'ios' : 'md';
}
