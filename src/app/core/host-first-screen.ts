/**
 * The first screen that the build writes into the host page: the satellite catalogue's title
 * bar, first cards and tab bar as plain markup, drawn before the framework's scripts have run.
 * The host page's own script (`first-screen-script.ts`) shows it only on the paths that open on
 * the catalogue; the app's thumbnail queue takes its pictures for its own, and the satellite tab
 * takes over from it once drawn. What the markup, its script and the app share is named here.
 */

/** The paths that open on the satellite catalogue. */
export const CATALOGUE_PATHS: readonly string[] = ['/', '/tabs', '/tabs/tab1'];

/** The cards a phone held upright shows before any scrolling: four rows of two. */
export const FIRST_SCREEN_CARDS = 8;

export const FIRST_SCREEN = {
  /** The element of the first screen. */
  id: 'first-screen',
  /** On the document element while the first screen stands over the app, which it hides. */
  shown: 'first-screen-shown',
  /** On the document element when the path opens elsewhere: the first screen is not drawn. */
  elsewhere: 'first-screen-elsewhere',
  /**
   * On the document element on a thin link: a row of cards not yet shown is left out of the
   * layout, so that its pictures wait for the rows above, as the app's queue would have them.
   */
  thin: 'first-screen-thin',
  /** A row of cards; each after the first waits to be shown until every picture above it has come or failed. */
  row: 'catalogue-row',
  waiting: 'data-waits',
  rowShown: 'row-shown',
  /** Where the app's own copy of a control is, a selector: a touch before the app is ready goes to it. */
  twin: 'data-twin',
  /** The twin of the first control touched before the app was ready. */
  touched: 'data-touched',
} as const;

/** The first screen while it stands over the app, or null. */
export function shownFirstScreen(document: Document): HTMLElement | null {
  return document.documentElement.classList.contains(FIRST_SCREEN.shown)
    ? document.getElementById(FIRST_SCREEN.id)
    : null;
}

/** The first screen's picture of `address`, as the markup wrote it, while the first screen is shown. */
export function firstScreenImage(
  document: Document,
  address: string,
): HTMLImageElement | undefined {
  const screen = shownFirstScreen(document);
  return screen
    ? [...screen.querySelectorAll('img')].find((image) => image.getAttribute('src') === address)
    : undefined;
}

export interface HandOverOptions {
  /** Resolves in the next animation frame, before it is drawn. */
  readonly nextFrame?: () => Promise<void>;
  /** How long the swap waits at most for the app's pictures to be decoded, in milliseconds. */
  readonly decodeBudgetMs?: number;
  readonly setTimer?: (done: () => void, ms: number) => void;
}

/** A hand-over waits no longer for pictures than about one frame of a slow phone. */
const DECODE_BUDGET_MS = 100;

/**
 * Swaps the first screen for the app's own copy under it (`drawn`, the satellite tab's element)
 * in one frame, once the pictures the app's copy already shows can be drawn: the page looks the
 * same in the same place, and from that frame on screen readers and touches meet the app's copy
 * only. Focus moves to the twin of the control that had it, and the first touch made before the
 * app was ready goes to its twin. Where the first screen was not drawn, it is only taken out.
 */
export async function handOverFirstScreen(
  document: Document,
  drawn: Element,
  {
    nextFrame = () => new Promise((done) => requestAnimationFrame(() => done())),
    decodeBudgetMs = DECODE_BUDGET_MS,
    setTimer = (done, ms) => setTimeout(done, ms),
  }: HandOverOptions = {},
): Promise<void> {
  const screen = shownFirstScreen(document);
  if (!screen) {
    document.getElementById(FIRST_SCREEN.id)?.remove();
    return;
  }
  const pictures = [...drawn.querySelectorAll('img')].filter((image) => image.getAttribute('src'));
  await Promise.race([
    Promise.all(pictures.map((image) => image.decode().catch(() => undefined))),
    new Promise<void>((done) => setTimer(done, decodeBudgetMs)),
  ]);
  await nextFrame();
  const twinOf = (element: Element | null) =>
    element?.closest(`[${FIRST_SCREEN.twin}]`)?.getAttribute(FIRST_SCREEN.twin);
  const focused = screen.contains(document.activeElement) ? twinOf(document.activeElement) : null;
  const touched = screen.getAttribute(FIRST_SCREEN.touched);
  screen.remove();
  document.documentElement.classList.remove(FIRST_SCREEN.shown, FIRST_SCREEN.thin);
  if (focused) document.querySelector<HTMLElement>(focused)?.focus();
  if (touched) document.querySelector<HTMLElement>(touched)?.click();
}
