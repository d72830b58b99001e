import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { routes } from './app.routes';
import { Irgulf12Page } from './Satellites/irgulf12/irgulf12.page';
import { RoutedLoopPage } from './loop-screen/routed-loop.page';
import { isLoopRow } from './page-row/page-row';
import { PAGE_ROW } from './page-row/route-row';
import { PAGE_ROWS, loopRowAt, pageRow } from './pages/page-table';

/**
 * The assertion only quiets the type checker; a path missing from the table gives undefined and
 * fails at the first use.
 */
const routeAt = (path: string): Route => routes.find((route) => route.path === path)!;

/** Creates the page class the way its route does, with the row that route provides. */
function createOn<T>(route: Route, page: Type<T>): T {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: route.providers ?? [] });
  return TestBed.runInInjectionContext(() => new page());
}

describe('the root route table', () => {
  it('matches the tab bar screen first, then every page in order, then sends any other path to the satellite tab', () => {
    expect(routes.map((route) => route.path)).toEqual([
      '',
      ...PAGE_ROWS.map((row) => row.route),
      '**',
    ]);
    expect(routes.at(-1)?.redirectTo).toBe('/tabs/tab1');
  });

  it('gives every page a path of its own', () => {
    const paths = PAGE_ROWS.map((row) => row.route);
    expect(paths.filter((path, k) => paths.indexOf(path) !== k)).toEqual([]);
  });

  describe.each(PAGE_ROWS.map((row) => [row.route, row] as const))('"%s"', (path, row) => {
    it('loads the page of its kind and gives it its row', async () => {
      const route = routeAt(path);
      const page: Type<{ row: unknown }> = isLoopRow(row) ? RoutedLoopPage : Irgulf12Page;
      expect(await route.loadComponent?.()).toBe(page);
      expect(createOn(route, page).row).toBe(row);
    });
  });

  it('opens the still Jetplan page at "irgulf12" and a loop page everywhere else', () => {
    expect(PAGE_ROWS.filter((row) => !isLoopRow(row)).map((row) => row.route)).toEqual([
      'irgulf12',
    ]);
  });

  it('opens two different pages at "rain" and "rainGFS": the European rain and the GFS rain', () => {
    const [european, gfs] = ['rain', 'rainGFS'].map(
      (path) => createOn(routeAt(path), RoutedLoopPage).row,
    );
    expect([european, gfs]).toEqual([loopRowAt('rain'), loopRowAt('rainGFS')]);
    expect([european.frames.kind, gfs.frames.kind]).toEqual(['stampList', 'modelRunSteps']);
  });

  it.each<[string, string, Type<unknown>, string]>([
    ['a loop page', 'irgulf12', RoutedLoopPage, 'route "irgulf12" gives no loop row'],
    ['the still page', 'irgulf1', Irgulf12Page, 'route "irgulf1" gives a loop row'],
  ])('refuses to create %s on the row of another kind', (_kind, path, page, message) => {
    expect(() =>
      createOn({ providers: [{ provide: PAGE_ROW, useValue: pageRow(path) }] }, page),
    ).toThrow(message);
  });
});
