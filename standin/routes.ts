// Which addresses each stand-in port answers, and what the picture for each one says.
import {
  IMAGE_SERVICE_SETTING_NAMES,
  ImageServiceSetting,
} from '../src/app/loop-engine/image-service-settings';

export type ServiceName = 'sat24' | 'arabiaWeather' | 'jetplan' | 'meteox' | 'tidbits';

/** The app's base-address settings: one stand-in port each. */
export type SettingName = ImageServiceSetting;

const SERVICE_OF: Record<SettingName, ServiceName> = {
  sat24Base: 'sat24',
  sat24LegacyBase: 'sat24',
  arabiaWeatherBase: 'arabiaWeather',
  jetplanBase: 'jetplan',
  meteoxBase: 'meteox',
  meteoxThumbBase: 'meteox',
  tidbitsBase: 'tidbits',
};

export const SETTING_NAMES: readonly SettingName[] = IMAGE_SERVICE_SETTING_NAMES;

/** In port order: the control port is followed by these, one port each. */
export const SETTINGS: readonly { setting: SettingName; service: ServiceName }[] =
  SETTING_NAMES.map((setting) => ({ setting, service: SERVICE_OF[setting] }));

export function isSettingName(value: unknown): value is SettingName {
  return typeof value === 'string' && (SETTING_NAMES as readonly string[]).includes(value);
}

/** `product` picks the background colour; `frame` is the part that changes along a loop. */
export interface Label {
  product: string;
  frame?: string;
}

export type Route = { kind: 'picture'; label: Label } | { kind: 'stamps' } | { kind: 'not-found' };

export const STAMP_LIST_PATH = '/image/GetImageArray';

const AREA_CODES = ['gulf_ksa7', 'gulf_ksa6', 'gulf_ksa1', 'am_sa', 'jo'];
const LOCALSAT = /^\/localsat\/([a-z0-9_]+)\/(\d+)(_large)?\.jpg$/;
const JETPLAN = /^\/weather\/data\/maps\/([a-z0-9_]+)\.gif$/;
const TIDBITS = /^\/analysis\/models\/gfs\/([0-9]+)\/gfs_([A-Za-z0-9_]+?)_me_([0-9]+)\.png$/;

/** Splits a raw request target at the first '?' without decoding the path. */
export function splitTarget(rawUrl: string): { pathname: string; query: URLSearchParams } {
  const q = rawUrl.indexOf('?');
  return q < 0
    ? { pathname: rawUrl, query: new URLSearchParams() }
    : { pathname: rawUrl.slice(0, q), query: new URLSearchParams(rawUrl.slice(q + 1)) };
}

/** Paths are checked strictly so a wrong address in the app shows up as a 404; query values are not. */
export function route(setting: SettingName, rawUrl: string): Route {
  const { pathname, query } = splitTarget(rawUrl);
  // Repeated keys occur; the first value is the one shown.
  const q = (key: string): string => query.get(key) ?? '';
  const picture = (product: string, frame?: string): Route => ({
    kind: 'picture',
    label: frame === undefined ? { product } : { product, frame },
  });
  const words = (...parts: string[]): string => parts.filter((p) => p !== '').join(' ');

  switch (setting) {
    case 'sat24Base':
      if (pathname === '/image')
        return picture(words('SAT24', q('type'), q('region')), q('timestamp'));
      if (pathname === '/image/lightning') {
        return picture(words('SAT24 LIGHTNING', q('type'), q('region')), q('timestamp'));
      }
      if (pathname === STAMP_LIST_PATH) return { kind: 'stamps' };
      break;
    case 'sat24LegacyBase':
      if (pathname === '/image2.ashx') return picture(words('SAT24', q('region'), `IR=${q('ir')}`));
      if (pathname === '/zoomimage2.ashx') {
        return picture(
          words('ZOOM', q('region'), `IR=${q('ir')}`, `${q('lat')},${q('lon')}`),
          q('index'),
        );
      }
      break;
    case 'arabiaWeatherBase': {
      const m = LOCALSAT.exec(pathname);
      if (!m) break;
      const [, area, n, large] = m as unknown as [string, string, string, string | undefined];
      const index = Number(n);
      if (!AREA_CODES.includes(area) || index < 1 || index > 10) break;
      if (large && area !== 'jo') break;
      return picture(large ? `${area} large` : area, n);
    }
    case 'jetplanBase': {
      const m = JETPLAN.exec(pathname);
      if (m) return picture(`JETPLAN ${m[1]}`);
      break;
    }
    case 'meteoxBase':
      if (pathname === '/images.aspx') return picture(q('type'), q('datum'));
      break;
    case 'meteoxThumbBase':
      if (pathname === '/images.aspx') return picture(words('THUMB', q('type')));
      break;
    case 'tidbitsBase': {
      const m = TIDBITS.exec(pathname);
      if (m) return picture(`GFS ${m[2]} ${m[1]}`, m[3]);
      break;
    }
  }
  return { kind: 'not-found' };
}

export const DEFAULT_STAMP_COUNT = 59;

/** Hourly UTC "YYYYMMDDHHmm" stamps, starting at the hour that holds `now`. */
export function stampList(now: Date, count = DEFAULT_STAMP_COUNT): string[] {
  const hour = 3_600_000;
  const first = Math.floor(now.getTime() / hour) * hour;
  return Array.from({ length: count }, (_, i) => formatStamp(new Date(first + i * hour)));
}

function formatStamp(d: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    String(d.getUTCFullYear()).padStart(4, '0') +
    two(d.getUTCMonth() + 1) +
    two(d.getUTCDate()) +
    two(d.getUTCHours()) +
    two(d.getUTCMinutes())
  );
}
