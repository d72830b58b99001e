import { LoopPageSpec } from '../../loop-engine/loop-page-row';

export interface EuropeanPage {
  readonly route: string;
  readonly title: string;
  /** Which stamp list to ask for; it need not match the product. */
  readonly stampListType: string;
  /** The Meteox "type" value of the frames. */
  readonly product: string;
}

export const EUROPEAN_FRAME_COUNT = 59;
const HEADER_SUFFIX = ' / النموذج الاوربي';
/** Frame period until a speed is picked, in milliseconds. */
export const EUROPEAN_DEFAULT_SPEED_MS = 1000;

/** A Meteox forecast page: 59 frames timed by the stamp list, frame 0 also base and fallback. */
export function europeanRow(page: EuropeanPage): LoopPageSpec {
  const frame = `{meteoxBase}/images.aspx?jaar=-6&type=${page.product}&datum={stamp}&cultuur=en-GB-mx&continent=mideast`;
  return {
    route: page.route,
    title: page.title,
    headerText: page.title + HEADER_SUFFIX,
    baseImage: frame,
    frames: {
      kind: 'stampList',
      count: EUROPEAN_FRAME_COUNT,
      frame,
      stampRequest: `{sat24Base}/image/GetImageArray?type=${page.stampListType}&region=mideast`,
    },
    defaultSpeed: EUROPEAN_DEFAULT_SPEED_MS,
    fallback: frame,
  };
}
