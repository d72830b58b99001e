import { tidbitsMap } from '../../core/image-addresses';
import { LoopPageSpec } from '../../loop-engine/loop-page-row';

export interface GfsPage {
  readonly route: string;
  readonly title: string;
  /** The product code of the map names, e.g. "z500a". */
  readonly product: string;
  /** The forecast step of the still image under the loop. */
  readonly baseStep: number;
}

export const GFS_STEP_COUNT = 64;
/** Frame period until a speed is picked, in milliseconds. */
export const GFS_DEFAULT_SPEED_MS = 1000;

/** A GFS page: forecast steps 1 to 64 of the page's run, falling back to step 1. */
export function gfsRow(page: GfsPage): LoopPageSpec {
  return {
    route: page.route,
    title: page.title,
    baseImage: tidbitsMap('{run}', page.product, page.baseStep),
    frames: {
      kind: 'modelRunSteps',
      count: GFS_STEP_COUNT,
      frame: tidbitsMap('{run}', page.product, '{step}'),
    },
    defaultSpeed: GFS_DEFAULT_SPEED_MS,
    fallback: tidbitsMap('{run}', page.product, 1),
  };
}
