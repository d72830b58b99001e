import { PageNames } from '../src/app/page-row/page-row';

/** The two rain pages share their element name; their host marker tells them apart. */
const MARKERS: Readonly<Record<string, string>> = {
  rain: '[data-model="european"]',
  rainGFS: '[data-model="gfs"]',
};

/** A selector for the element of the page a row names, matching that page alone. */
export function pageElement({ route, selector }: Pick<PageNames, 'route' | 'selector'>): string {
  return selector + (MARKERS[route] ?? '');
}
