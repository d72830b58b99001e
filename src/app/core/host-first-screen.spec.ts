/*
 * Plays the swap from the host page's first screen to the app's own copy on a small DOM that holds
 * both. `page` builds the two copies, tied together by `data-twin` selectors, and logs the clicks
 * that reach the app's copy. Image decoding, the frame and, where it matters, the timer are
 * replaced by the tests, so each wait inside `handOverFirstScreen` ends when a test lets it. Body
 * and root classes belong to the one shared document, so they are emptied after each test.
 */
import { FIRST_SCREEN, firstScreenImage, handOverFirstScreen } from './host-first-screen';

/** The page, its first screen standing over the app's own copy of the catalogue. */
function page({ shown = true } = {}) {
  document.body.innerHTML = `
    <app-root>
      <app-tab1>
        <a class="card" href="/irgulf1"><img class="drawn" src="http://t.test/b"></a>
        <a class="card" href="/irgulf2"><img class="waiting"></a>
        <button id="info">i</button>
      </app-tab1>
    </app-root>
    <div id="first-screen">
      <a href="/irgulf1" data-twin='a.card[href="/irgulf1"]'><img src="http://t.test/b"></a>
      <button data-twin="#info">i</button>
    </div>`;
  if (shown) document.documentElement.classList.add(FIRST_SCREEN.shown, FIRST_SCREEN.thin, 'md');
  const drawn = document.querySelector('app-tab1')!;
  const screen = document.getElementById(FIRST_SCREEN.id)!;
  const clicks: string[] = [];
  // Clicks on either twin bubble up to this one listener; `preventDefault` keeps a card's link
  // from navigating. A card is logged by its `href`, the button, which has none, by its `id`.
  drawn.addEventListener('click', (event) => {
    event.preventDefault();
    clicks.push((event.target as Element).getAttribute('href') ?? (event.target as Element).id);
  });
  return { drawn, screen, clicks };
}

/** A frame that comes only when the test lets it. */
function heldFrame() {
  let come!: () => void;
  let asked = false;
  return {
    nextFrame: () => {
      asked = true;
      return new Promise<void>((done) => (come = done));
    },
    asked: () => asked,
    // Wrapped rather than returned directly, because `come` is assigned only once `nextFrame` has
    // been called.
    come: () => come(),
  };
}

const decodes = (image: HTMLImageElement, outcome: () => Promise<void>) =>
  Object.defineProperty(image, 'decode', { value: outcome });

describe("the app's taking over from the host page's first screen", () => {
  afterEach(() => {
    document.body.innerHTML = '';
    document.documentElement.className = '';
  });

  it("swaps the first screen for the app's copy in one frame, once the pictures it shows are decoded", async () => {
    const { drawn, screen } = page();
    let decoded!: () => void;
    const decoding = new Promise<void>((done) => (decoded = done));
    decodes(drawn.querySelector('img.drawn')!, () => decoding);
    const frame = heldFrame();
    const done = handOverFirstScreen(document, drawn, {
      nextFrame: frame.nextFrame,
      // This timer never fires, so only the decoded picture can end the wait.
      setTimer: () => undefined,
    });
    await Promise.resolve();
    expect(frame.asked()).toBe(false);
    decoded();
    // The decode result passes through several chained promises before the frame is asked for, so
    // this polls instead of counting microtasks.
    await vi.waitFor(() => expect(frame.asked()).toBe(true));
    expect(screen.isConnected).toBe(true);
    expect(document.documentElement.classList.contains(FIRST_SCREEN.shown)).toBe(true);
    frame.come();
    await done;
    expect(screen.isConnected).toBe(false);
    // The screen kit's own class stays; only the first screen's go.
    expect([...document.documentElement.classList]).toEqual(['md']);
  });

  it('waits for a picture that will not decode no longer than its budget', async () => {
    const { drawn, screen } = page();
    // A promise that never settles leaves the budget timer as the only way out of the race.
    decodes(drawn.querySelector('img.drawn')!, () => new Promise(() => undefined));
    const timers: [() => void, number][] = [];
    const done = handOverFirstScreen(document, drawn, {
      nextFrame: () => Promise.resolve(),
      decodeBudgetMs: 80,
      setTimer: (run, ms) => timers.push([run, ms]),
    });
    await Promise.resolve();
    expect(screen.isConnected).toBe(true);
    // The budget passed in, 80, replaces the default of 100, and one timer covers all the pictures
    // together.
    expect(timers.map(([, ms]) => ms)).toEqual([80]);
    timers[0][0]();
    await done;
    expect(screen.isConnected).toBe(false);
  });

  it("passes the first touch made before the app was ready on to its twin, once, and moves focus to the focused control's twin", async () => {
    const { drawn, screen, clicks } = page();
    // A failed decode counts as finished, so the swap goes ahead without the timer. The `waiting`
    // image needs no stub: it has no `src` and is filtered out before decoding.
    decodes(drawn.querySelector('img.drawn')!, () => Promise.reject(new Error('broken')));
    screen.setAttribute(FIRST_SCREEN.touched, 'a.card[href="/irgulf1"]');
    // Focus sits inside the screen about to be removed, so its twin has to be looked up before the
    // removal.
    screen.querySelector<HTMLElement>('button')!.focus();
    expect(document.activeElement).toBe(screen.querySelector('button'));
    await handOverFirstScreen(document, drawn, { nextFrame: () => Promise.resolve() });
    expect(clicks).toEqual(['/irgulf1']);
    expect(document.activeElement).toBe(document.getElementById('info'));
  });

  it('only takes the first screen out where it was never shown, passing nothing on', async () => {
    const { drawn, screen, clicks } = page({ shown: false });
    // A touch is recorded here too, yet without the `shown` class the function returns before
    // reading it.
    screen.setAttribute(FIRST_SCREEN.touched, 'a.card[href="/irgulf1"]');
    await handOverFirstScreen(document, drawn, { nextFrame: () => Promise.resolve() });
    expect(screen.isConnected).toBe(false);
    expect(clicks).toEqual([]);
  });

  it('finds the picture of an address as the markup wrote it, only while the first screen is shown', () => {
    const { screen } = page();
    // The app's copy holds an image with the same address, so identity is compared to prove that
    // the first screen's one is found.
    expect(firstScreenImage(document, 'http://t.test/b')).toBe(screen.querySelector('img'));
    expect(firstScreenImage(document, 'http://t.test/c')).toBeUndefined();
    document.documentElement.classList.remove(FIRST_SCREEN.shown);
    expect(firstScreenImage(document, 'http://t.test/b')).toBeUndefined();
  });
});
