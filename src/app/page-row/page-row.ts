import { LoopPageSpec } from '../loop-engine/loop-page-row';

/** The names a page is known by: its route, its class and its element. */
export type PageNames = Pick<LoopPageSpec, 'route' | 'pageClass' | 'selector'>;

/**
 * Pages are named after their directory: "irgulf3" has Irgulf3Page and "app-irgulf3",
 * "cloud-er" has CloudErPage and "app-cloud-er". The route is the directory's name unless the
 * page's route differs from it.
 */
export function pageNames(directory: string, route = directory): PageNames {
  const words = directory.split('-').map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return { route, pageClass: `${words.join('')}Page`, selector: `app-${directory}` };
}

/** Just the names of a page, from anything that carries them: the start of every row helper's row. */
export function namesOf({ route, pageClass, selector }: PageNames): PageNames {
  return { route, pageClass, selector };
}

/** The row of a page with no player: one still image under a title. */
export interface StaticPageRow extends PageNames {
  readonly title: string;
  /** Address template of the image. */
  readonly image: string;
}

/** The row of any page of the root route table. */
export type PageRow = LoopPageSpec | StaticPageRow;

export function isLoopRow(row: PageRow): row is LoopPageSpec {
  return 'frames' in row;
}
