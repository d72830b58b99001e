/*
 * Checks that the preconnect links in the document head match the distinct origins of the service
 * settings, in order.
 */
import { TEST_SETTINGS } from '../loop-engine/testing/fake-ports';
import { preconnect } from './preconnect';

describe('preconnect', () => {
  afterEach(() =>
    document.head.querySelectorAll('link[rel="preconnect"]').forEach((l) => l.remove()),
  );

  it('opens one connection per distinct service origin, paths and queries left out', () => {
    // Moves the thumbnails onto the origin of meteoxBase under a path, so two settings must share
    // one link.
    preconnect(document, {
      ...TEST_SETTINGS,
      meteoxThumbBase: `${TEST_SETTINGS.meteoxBase}/thumbs`,
    });
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
    const expected = new Set(Object.values(TEST_SETTINGS).map((base) => new URL(base).origin));
    expected.delete(new URL(TEST_SETTINGS.meteoxThumbBase).origin);
    // Reads the attribute because the href property would add a trailing slash.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([...expected]);
  });
});
