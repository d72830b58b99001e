import { addressValues, fillAddress } from '../loop-engine/address-template';
import { ImageServiceSettings } from '../loop-engine/image-service-settings';
import { CATALOGUE_PATHS, FIRST_SCREEN_CARDS } from './host-first-screen';
import { ThumbnailQueue } from './thumbnail-queue';

/**
 * Opens the connections to the image services while the first screen is still being built, so
 * its thumbnails do not wait for name lookups and handshakes once they are asked for. The built
 * host page opens them itself; those it names are left to it.
 */
export function preconnect(document: Document, settings: ImageServiceSettings): void {
  const linked = new Set(
    [...document.head.querySelectorAll('link[rel="preconnect"]')].map((link) =>
      link.getAttribute('href'),
    ),
  );
  const origins = new Set(Object.values(settings).map((base) => new URL(base).origin));
  for (const origin of origins) {
    if (!linked.has(origin)) document.head.append(link(document, 'preconnect', origin));
  }
}

/**
 * When the app opens on the satellite catalogue, puts the thumbnails of its first screen in the
 * queue as soon as the scripts run instead of once the cards are drawn; the cards' images then
 * take the same answers, so each address is still fetched once (those the host page's first
 * screen has asked for are its pictures: the queue takes them as they are). The cards further
 * down join the queue when they are drawn, behind these. `thumbnails` are the catalogue's address
 * templates in screen order, handed in by the start so that this layer knows no catalogue.
 */
export function requestFirstThumbnails(
  document: Document,
  settings: ImageServiceSettings,
  queue: Pick<ThumbnailQueue, 'request'>,
  thumbnails: readonly string[],
): void {
  if (!CATALOGUE_PATHS.includes(document.location.pathname)) {
    return;
  }
  const values = addressValues(settings);
  for (const thumbnail of thumbnails.slice(0, FIRST_SCREEN_CARDS)) {
    void queue.request(fillAddress(thumbnail, values));
  }
}

function link(document: Document, rel: string, href: string): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = rel;
  element.href = href;
  return element;
}
