import { LoopPageSpec } from '../loop-engine/loop-page-row';
import { pageNames } from '../pages/page-row';

/**
 * A Sat24 page played over the quarter hours before the clock reading, oldest first. `picture`
 * is the product's address without a stamp: each frame stamps it, and a failing image falls
 * back to it. The still image under the loop is the same picture unless given.
 */
export function sat24StampedRow(
  route: string,
  title: string,
  count: number,
  picture: string,
  baseImage = picture,
): LoopPageSpec {
  return {
    ...pageNames(route),
    title,
    baseImage,
    frames: { kind: 'quarterHourStamps', count, frame: `${picture}&timestamp={stamp}` },
    defaultSpeed: 800,
    fallback: picture,
  };
}

/**
 * A page whose frames are fixed numbered pictures, count down to 1; picture 1 is also the still
 * base image and the fallback. `address` writes the address of one frame number.
 */
function numberedRow(
  route: string,
  title: string,
  count: number,
  defaultSpeed: number,
  address: (frameNumber: string) => string,
): LoopPageSpec {
  const first = address('1');
  return {
    ...pageNames(route),
    title,
    baseImage: first,
    frames: { kind: 'numberedFrames', count, frame: address('{number}') },
    defaultSpeed,
    fallback: first,
  };
}

/** A zoomed Sat24 area: nine frames; the tail selects the picture kind and the area, sent as written. */
export function sat24ZoomRow(route: string, title: string, queryTail: string): LoopPageSpec {
  return numberedRow(
    route,
    title,
    9,
    800,
    (n) => `{sat24LegacyBase}/zoomimage2.ashx?region=af&index=${n}${queryTail}`,
  );
}

/** An ArabiaWeather local-satellite area, played at 1000 ms until a speed is picked. */
export function arabiaWeatherRow(
  route: string,
  title: string,
  areaCode: string,
  suffix: string,
  count: number,
): LoopPageSpec {
  return numberedRow(
    route,
    title,
    count,
    1000,
    (n) => `{arabiaWeatherBase}/localsat/${areaCode}/${n}${suffix}`,
  );
}
