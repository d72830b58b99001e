/*
 * Checks on a faked clock that the preloading strategy holds the routes back until a first picture
 * settles or the longest wait runs out. Each test registers two routes, moves the clock, and reads
 * the array of loaded paths that fills as the strategy calls their load functions.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AfterFirstScreenPreloading, FIRST_SCREEN_WAIT_MS } from './after-first-screen-preloading';

function startPreloading() {
  const strategy = TestBed.inject(AfterFirstScreenPreloading);
  const loaded: string[] = [];
  for (const path of ['irgulf1', 'tab2']) {
    // The push runs only when the strategy calls this function, so the array shows when each route
    // was loaded, not when it was registered.
    strategy.preload({ path }, () => of(loaded.push(path))).subscribe();
  }
  return loaded;
}

function picture(event: 'load' | 'error' | 'none'): HTMLElement {
  const element = document.createElement(event === 'none' ? 'div' : 'img');
  document.body.append(element);
  // The event does not bubble, so the element must already be in the document for a capturing
  // listener there to hear it.
  element.dispatchEvent(new Event(event === 'none' ? 'load' : event));
  return element;
}

describe('preparing the other screens', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each(['load', 'error'] as const)(
    'starts after the frame in which the first picture settled (%s), all routes at once',
    async (event) => {
      const loaded = startPreloading();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
      expect(loaded).toEqual([]);
      picture(event);
      expect(loaded).toEqual([]);
      await vi.advanceTimersByTimeAsync(1100);
      expect(loaded).toEqual(['irgulf1', 'tab2']);
    },
  );

  it('does not take the load of something that is not a picture for the first screen', async () => {
    const loaded = startPreloading();
    picture('none');
    // At 2900 of 3000 ms the longest wait has not run out, so a path in the array could only come
    // from the div's event.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(loaded).toEqual([]);
  });

  it('starts at the latest after its longest wait when no picture settles, and only once', async () => {
    const loaded = startPreloading();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS + 1100);
    expect(loaded).toEqual(['irgulf1', 'tab2']);
    // A late picture must not start a second round, which would add both paths again.
    picture('load');
    await vi.advanceTimersByTimeAsync(2000);
    expect(loaded).toEqual(['irgulf1', 'tab2']);
  });
});
