/*
 * Checks how `AppVisibility` merges two sources, the document's visibility and the installed app's
 * pause and resume, into one hidden state. The watcher's reports collect in `seen`, where true
 * means hidden.
 */
import { TestBed } from '@angular/core/testing';
import { AppVisibility } from './app-visibility';
import { appSeenForEachTest } from './testing/app-seen';

describe('whether anyone can see the app', () => {
  const { documentIs, app } = appSeenForEachTest();
  let seen: boolean[];
  let visibility: AppVisibility;
  let stop: () => void;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    visibility = TestBed.inject(AppVisibility);
    seen = [];
    stop = visibility.watch((hidden) => seen.push(hidden));
  });

  afterEach(() => stop());

  it('follows the document being hidden and shown', () => {
    documentIs('hidden');
    expect(visibility.hidden).toBe(true);
    documentIs('visible');
    expect(seen).toEqual([true, false]);
  });

  it("follows the installed app's pause and resume", () => {
    app('pause');
    expect(visibility.hidden).toBe(true);
    app('resume');
    expect(seen).toEqual([true, false]);
  });

  it('is shown again only once neither says hidden, and reports each change once', () => {
    // Pause reports true and hiding the document adds nothing. Resume leaves the document hidden,
    // so the state holds until `visible` reports false; the repeated `hidden` and the last
    // `resume` change nothing.
    app('pause');
    documentIs('hidden');
    app('resume');
    expect(visibility.hidden).toBe(true);
    documentIs('hidden');
    documentIs('visible');
    app('resume');
    expect(seen).toEqual([true, false]);
  });

  it('tells nothing more to a watcher that stopped', () => {
    stop();
    app('pause');
    expect(seen).toEqual([]);
    // The state still follows events after this watcher has stopped; only its reports end.
    expect(visibility.hidden).toBe(true);
    app('resume');
  });
});
