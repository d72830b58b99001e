/*
 * Checks the root route table against a list of pages written out here: their order, the class
 * each route loads and the row it provides. The page table supplies the row for a path, and a page
 * is built by calling its constructor under the route's own providers, so no template is rendered.
 * Identity checks tell apart pages that share a class name.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { routes } from './app.routes';
import { Igulf17Page } from './Satellites/igulf17/igulf17.page';
import { Irgulf1Page } from './Satellites/irgulf1/irgulf1.page';
import { Irgulf10Page } from './Satellites/irgulf10/irgulf10.page';
import { Irgulf11Page } from './Satellites/irgulf11/irgulf11.page';
import { Irgulf12Page } from './Satellites/irgulf12/irgulf12.page';
import { Irgulf13Page } from './Satellites/irgulf13/irgulf13.page';
import { Irgulf14Page } from './Satellites/irgulf14/irgulf14.page';
import { Irgulf15Page } from './Satellites/irgulf15/irgulf15.page';
import { Irgulf16Page } from './Satellites/irgulf16/irgulf16.page';
import { Irgulf18Page } from './Satellites/irgulf18/irgulf18.page';
import { Irgulf19Page } from './Satellites/irgulf19/irgulf19.page';
import { Irgulf2Page } from './Satellites/irgulf2/irgulf2.page';
import { Irgulf3Page } from './Satellites/irgulf3/irgulf3.page';
import { Irgulf4Page } from './Satellites/irgulf4/irgulf4.page';
import { Irgulf5Page } from './Satellites/irgulf5/irgulf5.page';
import { Irgulf6Page } from './Satellites/irgulf6/irgulf6.page';
import { Irgulf7Page } from './Satellites/irgulf7/irgulf7.page';
import { Irgulf8Page } from './Satellites/irgulf8/irgulf8.page';
import { Irgulf9Page } from './Satellites/irgulf9/irgulf9.page';
import { CloudErPage } from './forecast/Eur/cloud-er/cloud-er.page';
import { LightningErPage } from './forecast/Eur/lightning-er/lightning-er.page';
import { RainPage as EuropeanRainPage } from './forecast/Eur/rain/rain.page';
import { HightsPage } from './forecast/GFS/hights/hights.page';
import { Hights850Page } from './forecast/GFS/hights850/hights850.page';
import { RainPage as GfsRainPage } from './forecast/GFS/rain/rain.page';
import { TotalAccumulatedPrecipPage } from './forecast/GFS/total-accumulated-precip/total-accumulated-precip.page';
import { isLoopRow } from './page-row/page-row';
import { pageRow } from './pages/page-table';
import { PAGE_ROW } from './page-row/route-row';

/** The root table after the tab bar screen: path, class, selector, and the class of its directory. */
const PAGE_ROUTES: readonly [string, string, string, Type<unknown>][] = [
  ['irgulf1', 'Irgulf1Page', 'app-irgulf1', Irgulf1Page],
  ['irgulf2', 'Irgulf2Page', 'app-irgulf2', Irgulf2Page],
  ['irgulf3', 'Irgulf3Page', 'app-irgulf3', Irgulf3Page],
  ['irgulf4', 'Irgulf4Page', 'app-irgulf4', Irgulf4Page],
  ['irgulf5', 'Irgulf5Page', 'app-irgulf5', Irgulf5Page],
  ['irgulf6', 'Irgulf6Page', 'app-irgulf6', Irgulf6Page],
  ['irgulf7', 'Irgulf7Page', 'app-irgulf7', Irgulf7Page],
  ['irgulf8', 'Irgulf8Page', 'app-irgulf8', Irgulf8Page],
  ['irgulf9', 'Irgulf9Page', 'app-irgulf9', Irgulf9Page],
  ['irgulf10', 'Irgulf10Page', 'app-irgulf10', Irgulf10Page],
  ['irgulf11', 'Irgulf11Page', 'app-irgulf11', Irgulf11Page],
  ['irgulf12', 'Irgulf12Page', 'app-irgulf12', Irgulf12Page],
  ['irgulf13', 'Irgulf13Page', 'app-irgulf13', Irgulf13Page],
  ['irgulf14', 'Irgulf14Page', 'app-irgulf14', Irgulf14Page],
  ['irgulf15', 'Irgulf15Page', 'app-irgulf15', Irgulf15Page],
  ['irgulf16', 'Irgulf16Page', 'app-irgulf16', Irgulf16Page],
  ['rain', 'RainPage', 'app-rain', EuropeanRainPage],
  ['lightning-er', 'LightningErPage', 'app-lightning-er', LightningErPage],
  ['cloud-er', 'CloudErPage', 'app-cloud-er', CloudErPage],
  [
    'total-accumulated-precip',
    'TotalAccumulatedPrecipPage',
    'app-total-accumulated-precip',
    TotalAccumulatedPrecipPage,
  ],
  ['hights', 'HightsPage', 'app-hights', HightsPage],
  ['hights850', 'Hights850Page', 'app-hights850', Hights850Page],
  ['rainGFS', 'RainPage', 'app-rain', GfsRainPage],
  ['igulf17', 'Igulf17Page', 'app-igulf17', Igulf17Page],
  ['irgulf18', 'Irgulf18Page', 'app-irgulf18', Irgulf18Page],
  ['irgulf19', 'Irgulf19Page', 'app-irgulf19', Irgulf19Page],
];

/**
 * The assertion only quiets the type checker; a path missing from the table gives undefined and
 * fails at the first use.
 */
const routeAt = (path: string): Route => routes.find((route) => route.path === path)!;

/** Creates the page class the way its route does, with the row that route provides. */
function createOn<T>(route: Route, page: Type<T>): T {
  // The route's providers go into the test injector, where a page that asks for its route's row
  // finds it. A route without providers gets an empty list.
  TestBed.configureTestingModule({ providers: route.providers ?? [] });
  // Field initialisers such as loopRow() inject while the constructor runs, so the call has to
  // happen inside an injection context.
  return TestBed.runInInjectionContext(() => new page());
}

describe('the root route table', () => {
  it('matches the tab bar screen first, then every page in order, then sends any other path to the satellite tab', () => {
    // Order matters because the router takes the first match: a '**' placed earlier would swallow
    // the pages after it.
    expect(routes.map((route) => route.path)).toEqual([
      '',
      ...PAGE_ROUTES.map(([path]) => path),
      '**',
    ]);
    expect(routes.at(-1)?.redirectTo).toBe('/tabs/tab1');
  });

  describe.each(PAGE_ROUTES)('"%s"', (path, pageClass, selector, page) => {
    it(`names ${pageClass}, "${selector}", in its row`, () => {
      const row = pageRow(path);
      expect([row.route, row.pageClass, row.selector]).toEqual([path, pageClass, selector]);
      // The row names the selector as text, so it is also compared with the one in the component's
      // own metadata.
      expect(reflectComponentType(page)?.selector).toBe(selector);
    });

    it('loads the class of its directory and gives it its row', async () => {
      const route = routeAt(path);
      // Compares the class object itself; a name check could not tell the two RainPage classes
      // apart.
      expect(await route.loadComponent?.()).toBe(page);
      // Row and title are protected on the page classes, so the instance is viewed through a loose
      // shape to read them.
      const created = createOn(route, page) as { row?: unknown; title?: unknown };
      const row = pageRow(path);
      if (isLoopRow(row)) {
        // Identity, not equality: a page that imports its row constant passes only if the page
        // table holds that very object.
        expect(created.row).toBe(row);
      } else {
        // The still page keeps its row private, so its title stands in for the row.
        expect(created.title).toBe(row.title);
      }
    });
  });

  it('opens two different pages, both named RainPage, at "rain" and "rainGFS"', async () => {
    // The results keep the order of the paths, whichever import finishes first.
    const [european, gfs] = await Promise.all(
      ['rain', 'rainGFS'].map((path) => routeAt(path).loadComponent?.()),
    );
    expect([european, gfs]).toEqual([EuropeanRainPage, GfsRainPage]);
    // Guards the test itself: if both imports led to one class, the check above would prove
    // nothing.
    expect(EuropeanRainPage).not.toBe(GfsRainPage);
    // The rows carry the same class name too, so only the path separates the European page from
    // the GFS one.
    expect([pageRow('rain').pageClass, pageRow('rainGFS').pageClass]).toEqual([
      'RainPage',
      'RainPage',
    ]);
  });

  it.each<[string, string, Type<unknown>, string]>([
    ['a loop page', 'irgulf12', Irgulf1Page, 'route "irgulf12" gives no loop row'],
    ['the still page', 'irgulf1', Irgulf12Page, 'route "irgulf1" gives a loop row'],
  ])('refuses to create %s on the row of another kind', (_kind, path, page, message) => {
    expect(() =>
      createOn({ providers: [{ provide: PAGE_ROW, useValue: pageRow(path) }] }, page),
    ).toThrow(message);
  });
});
