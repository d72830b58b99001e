/*
 * Runs the thumbnail queue on image elements that load or fail when the test says so. A test
 * requests addresses through ask, reads from asked which images were started and in what order,
 * and ends one with settle, whose event makes the queue start the next within the same call. The
 * promises resolve a little later, so outcomes is read after a flush. The images, the queue and
 * the outcomes are shared by the tests and renewed before each one.
 */
import { FakeVisibility } from '../loop-engine/testing/fake-ports';
import {
  THUMBNAILS_AT_ONCE_FAST,
  THUMBNAILS_AT_ONCE_THIN,
  ThumbnailQueue,
  thumbnailsAtOnce,
} from './thumbnail-queue';

/** jsdom loads no pictures: each test says which of them loaded or failed. */
describe('the thumbnail queue', () => {
  let images: HTMLImageElement[];
  let queue: ThumbnailQueue;
  const outcomes: [string, boolean][] = [];

  beforeEach(() => {
    images = [];
    // The array is a constant that ask pushes to, so it is emptied in place; a pair left over
    // would break the next exact comparison.
    outcomes.length = 0;
    queue = new ThumbnailQueue(
      () => 2,
      () => {
        const image = document.createElement('img');
        images.push(image);
        return image;
      },
    );
  });

  const ask = (...addresses: string[]) =>
    addresses.map((address) =>
      queue.request(address).then((loaded) => outcomes.push([address, loaded])),
    );
  const asked = () => images.map((image) => image.src.replace('http://t.test/', ''));
  // Settling an address that was not started throws, because find gives undefined; a settle that
  // passes thus also shows that the image was asked for.
  const settle = (address: string, event: 'load' | 'error') =>
    images
      .find((image) => image.src === `http://t.test/${address}`)!
      .dispatchEvent(new Event(event));
  // A timer runs after the pending promise callbacks, so the outcomes have been pushed by then.
  const flush = () => new Promise((done) => setTimeout(done));
  const t = (name: string) => `http://t.test/${name}`;

  it('asks for two at a time in the order asked, the next as soon as one loads or fails', async () => {
    ask(t('a'), t('b'), t('c'), t('d'), t('e'));
    expect(asked()).toEqual(['a', 'b']);
    // "b" frees one of the two places, so "c" starts although "a", asked for earlier, is still
    // loading.
    settle('b', 'load');
    expect(asked()).toEqual(['a', 'b', 'c']);
    settle('a', 'error');
    expect(asked()).toEqual(['a', 'b', 'c', 'd']);
    settle('c', 'load');
    settle('d', 'load');
    expect(asked()).toEqual(['a', 'b', 'c', 'd', 'e']);
    settle('e', 'load');
    await flush();
    expect(outcomes).toEqual([
      [t('b'), true],
      [t('a'), false],
      [t('c'), true],
      [t('d'), true],
      [t('e'), true],
    ]);
  });

  it('asks for an address once, however often and whenever it is asked again', async () => {
    ask(t('a'), t('a'));
    // A failure is final: the request after it gets the same settled promise, with false, and
    // creates no second image.
    settle('a', 'error');
    ask(t('a'));
    ask(t('b'));
    await flush();
    expect(asked()).toEqual(['a', 'b']);
    expect(outcomes).toEqual([
      [t('a'), false],
      [t('a'), false],
      [t('a'), false],
    ]);
  });

  it('takes waiting thumbnails in view before those asked for earlier, in the order asked', () => {
    ask(t('a'), t('b'), t('c'), t('d'), t('e'), t('f'));
    const [first, second, third] = [{}, {}, {}];
    // "a" and "b" are already loading. "e" comes into view before "d", yet "d" will start first,
    // because the queue searches its waiting list from the front.
    queue.setInView(t('e'), first, true);
    queue.setInView(t('d'), first, true);
    queue.setInView(t('c'), first, true);
    queue.setInView(t('c'), first, false);
    // Two cards show "d": one of them leaving the screen leaves it in view.
    queue.setInView(t('d'), second, true);
    queue.setInView(t('d'), second, false);
    // Removing a card that was never added changes nothing, so "f" stays among those out of view.
    queue.setInView(t('f'), third, false);
    settle('a', 'load');
    settle('b', 'load');
    settle('d', 'load');
    settle('e', 'load');
    expect(asked()).toEqual(['a', 'b', 'd', 'e', 'c', 'f']);
  });

  it('reports each outcome once, the later events of an image ignored', async () => {
    ask(t('a'), t('b'), t('c'));
    // The first event clears both handlers, so the two after it reach nothing and the place is
    // freed once, for "c".
    settle('a', 'load');
    settle('a', 'error');
    settle('a', 'load');
    expect(asked()).toEqual(['a', 'b', 'c']);
    await flush();
    expect(outcomes).toEqual([[t('a'), true]]);
  });

  it('starts none while the app is hidden and goes on from where it was when shown, each once', () => {
    const visibility = new FakeVisibility();
    queue.holdWhileHidden(visibility);
    ask(t('a'), t('b'), t('c'), t('d'), t('e'));
    visibility.set(true);
    // Those under way go on; what they free is not taken while hidden.
    settle('a', 'load');
    settle('b', 'error');
    ask(t('f'));
    expect(asked()).toEqual(['a', 'b']);
    visibility.set(false);
    expect(asked()).toEqual(['a', 'b', 'c', 'd']);
    settle('c', 'load');
    settle('d', 'load');
    settle('e', 'load');
    // Both addresses are already known, so asking again adds no image to the six.
    ask(t('a'), t('c'));
    expect(asked()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('holds from the start in an app opened hidden, and follows only the port given last', () => {
    const first = new FakeVisibility();
    const second = new FakeVisibility();
    // Set before the port is handed over: holdWhileHidden reads the current state as well as
    // watching for changes.
    second.hidden = true;
    queue.holdWhileHidden(first);
    queue.holdWhileHidden(second);
    ask(t('a'));
    expect(asked()).toEqual([]);
    // This would start "a" if the first port were still followed.
    first.set(false);
    expect(asked()).toEqual([]);
    expect(first.watchers).toBe(0);
    second.set(false);
    expect(asked()).toEqual(['a']);
  });

  it.each([
    ['a 4G link', { effectiveType: '4g' }, THUMBNAILS_AT_ONCE_FAST],
    ['a 4G link saving data', { effectiveType: '4g', saveData: true }, THUMBNAILS_AT_ONCE_THIN],
    ['a 3G link', { effectiveType: '3g' }, THUMBNAILS_AT_ONCE_THIN],
    ['a 2G link', { effectiveType: 'slow-2g' }, THUMBNAILS_AT_ONCE_THIN],
    ['a link the browser does not rate', undefined, THUMBNAILS_AT_ONCE_THIN],
  ])('on %s asks for the number it is rated', (_name, connection, atOnce) => {
    expect(thumbnailsAtOnce({ connection })).toBe(atOnce);
  });

  it('follows a link that changes between two turns', () => {
    let limit = 1;
    queue = new ThumbnailQueue(
      () => limit,
      () => {
        const image = document.createElement('img');
        images.push(image);
        return image;
      },
    );
    ask(t('a'), t('b'), t('c'), t('d'));
    expect(asked()).toEqual(['a']);
    limit = 3;
    // Raising the limit starts nothing by itself. The end of "a" brings the count of loading
    // images to 0, and the same turn then fills all three places.
    settle('a', 'load');
    expect(asked()).toEqual(['a', 'b', 'c', 'd']);
  });
});
