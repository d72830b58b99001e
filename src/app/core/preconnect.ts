import { ImageServiceSettings } from '../loop-engine/image-service-settings';

/**
 * Opens the connections to the image services while the first screen is still being built, so
 * its thumbnails do not wait for name lookups and handshakes once they are asked for.
 */
export function preconnect(document: Document, settings: ImageServiceSettings): void {
  const origins = new Set(Object.values(settings).map((base) => new URL(base).origin));
  for (const origin of origins) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    document.head.append(link);
  }
}
