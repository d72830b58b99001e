import { afterEach, beforeEach } from 'vitest';

/**
 * For each test of the calling suite, a document whose visibility the test sets, as a browser
 * would, and the installed app's shell events; the document's own visibility comes back after.
 */
export function appSeenForEachTest() {
  let state: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    state = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  });
  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
  return {
    documentIs(next: DocumentVisibilityState): void {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    app(event: 'pause' | 'resume'): void {
      document.dispatchEvent(new Event(event));
    },
  };
}
