import { LoopPageSpec } from '../loop-engine/loop-page-row';

/** Frame period of a Sat24 page until a speed is picked, in milliseconds. */
export const SAT24_DEFAULT_SPEED_MS = 800;
/** Frame period of an ArabiaWeather page until a speed is picked, in milliseconds. */
export const ARABIA_WEATHER_DEFAULT_SPEED_MS = 1000;
/** Frames of a zoomed Sat24 area, numbered 9 down to 1. */
export const SAT24_ZOOM_FRAME_COUNT = 9;

export interface Sat24StampedPage {
  readonly route: string;
  readonly title: string;
  readonly frameCount: number;
  /** The product's address without a stamp: each frame stamps it, and a failing image falls back to it. */
  readonly picture: string;
  /** The still image under the loop; the same picture unless given. */
  readonly baseImage?: string;
}

export interface Sat24ZoomPage {
  readonly route: string;
  readonly title: string;
  /** Selects the picture kind and the area, sent as written. */
  readonly queryTail: string;
}

export interface ArabiaWeatherPage {
  readonly route: string;
  readonly title: string;
  /** A frame's path under "localsat/", {number} for its number: "jo/{number}_large.jpg". */
  readonly framePath: string;
  readonly frameCount: number;
}

/** A Sat24 page played over the quarter hours before the clock reading, oldest first. */
export function sat24StampedRow(page: Sat24StampedPage): LoopPageSpec {
  return {
    route: page.route,
    title: page.title,
    baseImage: page.baseImage ?? page.picture,
    frames: {
      kind: 'quarterHourStamps',
      count: page.frameCount,
      frame: `${page.picture}&timestamp={stamp}`,
    },
    defaultSpeed: SAT24_DEFAULT_SPEED_MS,
    fallback: page.picture,
  };
}

/** A zoomed Sat24 area: its numbered frames, picture 1 also base image and fallback. */
export function sat24ZoomRow(page: Sat24ZoomPage): LoopPageSpec {
  return numberedRow(
    page,
    SAT24_ZOOM_FRAME_COUNT,
    SAT24_DEFAULT_SPEED_MS,
    (n) => `{sat24LegacyBase}/zoomimage2.ashx?region=af&index=${n}${page.queryTail}`,
  );
}

/** An ArabiaWeather local-satellite area: its numbered frames, picture 1 also base image and fallback. */
export function arabiaWeatherRow(page: ArabiaWeatherPage): LoopPageSpec {
  return numberedRow(
    page,
    page.frameCount,
    ARABIA_WEATHER_DEFAULT_SPEED_MS,
    (n) => `{arabiaWeatherBase}/localsat/${page.framePath.replace('{number}', n)}`,
  );
}

/**
 * A page whose frames are fixed numbered pictures, count down to 1; picture 1 is also the still
 * base image and the fallback. `address` writes the address of one frame number.
 */
function numberedRow(
  page: { readonly route: string; readonly title: string },
  count: number,
  defaultSpeed: number,
  address: (frameNumber: string) => string,
): LoopPageSpec {
  const first = address('1');
  return {
    route: page.route,
    title: page.title,
    baseImage: first,
    frames: { kind: 'numberedFrames', count, frame: address('{number}') },
    defaultSpeed,
    fallback: first,
  };
}
