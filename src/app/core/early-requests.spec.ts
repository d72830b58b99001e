/*
 * Checks the early requests on the test page itself: `preconnect` by the links it leaves in the
 * head, `requestFirstThumbnails` by the addresses it hands to a recording queue. The tests share
 * one document, so those for the thumbnails set the path they need before the call, and the
 * clean-up restores both head and address.
 */
import { TEST_SETTINGS } from '../loop-engine/testing/fake-ports';
import { IMG_IR, IMG_NOR, SATELLITE_THUMBNAILS } from '../tab1/satellite-catalogue';
import { addressValues, fillAddress } from '../loop-engine/address-template';
import { preconnect, requestFirstThumbnails } from './early-requests';

describe('requests made before the first screen is drawn', () => {
  afterEach(() => {
    // A link left behind would count as a connection already opened, and the next `preconnect`
    // would skip its origin.
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    history.replaceState(null, '', '/');
  });

  it('opens one connection per distinct service origin, paths and queries left out', () => {
    preconnect(document, {
      ...TEST_SETTINGS,
      meteoxThumbBase: `${TEST_SETTINGS.meteoxBase}/thumbs`,
    });
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
    const expected = new Set(Object.values(TEST_SETTINGS).map((base) => new URL(base).origin));
    // The thumbnail base was moved onto the origin of `meteoxBase`, so its own origin drops out
    // and the shared one is linked once.
    expected.delete(new URL(TEST_SETTINGS.meteoxThumbBase).origin);
    expect(links.map((link) => link.getAttribute('href'))).toEqual([...expected]);
  });

  it('leaves to the host page the connections it opens itself', () => {
    const origin = new URL(TEST_SETTINGS.sat24Base).origin;
    const written = document.createElement('link');
    written.rel = 'preconnect';
    written.setAttribute('href', origin);
    document.head.append(written);
    preconnect(document, TEST_SETTINGS);
    const hrefs = [...document.head.querySelectorAll('link[rel="preconnect"]')].map((link) =>
      link.getAttribute('href'),
    );
    expect(hrefs.filter((href) => href === origin)).toHaveLength(1);
    expect(new Set(hrefs)).toEqual(
      new Set(Object.values(TEST_SETTINGS).map((base) => new URL(base).origin)),
    );
  });

  /** The addresses put in the queue, in order. */
  const recordingQueue = () => {
    const asked: string[] = [];
    // The comma expression records the address first and then returns a promise, as `request` has
    // to.
    return { asked, request: (address: string) => (asked.push(address), Promise.resolve(true)) };
  };

  it.each(['/', '/tabs', '/tabs/tab1'])(
    'on %s queues the thumbnails of the first four rows in screen order, each once',
    (path) => {
      history.replaceState(null, '', path);
      const queue = recordingQueue();
      requestFirstThumbnails(document, TEST_SETTINGS, queue, SATELLITE_THUMBNAILS);
      const values = addressValues(TEST_SETTINGS);
      // Four rows of two cards make eight addresses. They follow the screen, not the source lists:
      // the fourth card comes from `IMG_NOR`, between entries 6 and 2 of `IMG_IR`.
      const firstRows = [
        IMG_IR[0],
        IMG_IR[1],
        IMG_IR[6],
        IMG_NOR[5],
        IMG_IR[2],
        IMG_IR[3],
        IMG_IR[4],
        IMG_IR[5],
      ];
      expect(queue.asked).toEqual(firstRows.map((template) => fillAddress(template, values)));
      expect(document.head.querySelectorAll('link')).toHaveLength(0);
    },
  );

  it.each(['/tabs/tab2', '/irgulf1'])('on %s asks for nothing', (path) => {
    history.replaceState(null, '', path);
    const queue = recordingQueue();
    requestFirstThumbnails(document, TEST_SETTINGS, queue, SATELLITE_THUMBNAILS);
    expect(queue.asked).toEqual([]);
  });
});
