/*
 * Pins down which addresses each setting answers and what label, stamp list or refusal comes back.
 * The route tables pass a setting and a raw target through route() and compare the whole result,
 * so an extra or missing field with a value shows up. A further table compares two frames of one
 * loop, because pictures of a loop must be told apart by their frame alone. The rest tests the two
 * helpers directly: splitTarget, which route() relies on, and stampList, which gets a fixed date
 * so that its output can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { Route, SettingName, route, splitTarget, stampList } from './routes';

describe('route', () => {
  // The last column is optional because some addresses have no frame at all, while '' stands for a
  // frame parameter that is missing or empty. Where a key is repeated the first value wins:
  // type=vis followed by type=ir gives "SAT24 vis eu". In gfs_mslp_pcpn_me_12.png the lazy group
  // grows past the first underscore until _me_ fits, giving mslp_pcpn and frame 12.
  it.each<[SettingName, string, string, string?]>([
    [
      'sat24Base',
      '/image?type=infraPolair&region=sa&timestamp=20243050800',
      'SAT24 infraPolair sa',
      '20243050800',
    ],
    ['sat24Base', '/image?type=km&region=sa&type=km&region=sa', 'SAT24 km sa', ''],
    ['sat24Base', '/image?type=vis&region=eu&type=ir', 'SAT24 vis eu', ''],
    ['sat24Base', '/image/lightning?type=km&region=sa', 'SAT24 LIGHTNING km sa', ''],
    [
      'sat24Base',
      '/image/lightning?type=km&region=sa&timestamp=202401011200',
      'SAT24 LIGHTNING km sa',
      '202401011200',
    ],
    ['sat24LegacyBase', '/image2.ashx?region=sa&ir=True', 'SAT24 sa IR=True'],
    [
      'sat24LegacyBase',
      '/zoomimage2.ashx?region=af&index=9&ir=True&lat=27&lon=42',
      'ZOOM af IR=True 27,42',
      '9',
    ],
    [
      'sat24LegacyBase',
      '/zoomimage2.ashx?region=af&index=1&ir=false&lat=27&lon=42',
      'ZOOM af IR=false 27,42',
      '1',
    ],
    ['arabiaWeatherBase', '/localsat/gulf_ksa7/9.jpg', 'gulf_ksa7', '9'],
    ['arabiaWeatherBase', '/localsat/gulf_ksa6/1.jpg', 'gulf_ksa6', '1'],
    ['arabiaWeatherBase', '/localsat/gulf_ksa1/5.jpg', 'gulf_ksa1', '5'],
    ['arabiaWeatherBase', '/localsat/am_sa/10.jpg', 'am_sa', '10'],
    ['arabiaWeatherBase', '/localsat/jo/4.jpg', 'jo', '4'],
    ['arabiaWeatherBase', '/localsat/jo/3_large.jpg', 'jo large', '3'],
    ['jetplanBase', '/weather/data/maps/mesatir00.gif', 'JETPLAN mesatir00'],
    [
      'meteoxBase',
      '/images.aspx?jaar=-6&type=mideast.cld&datum=202405011200&cultuur=en-GB-mx&continent=mideast',
      'mideast.cld',
      '202405011200',
    ],
    [
      'meteoxBase',
      '/images.aspx?jaar=-6&type=mideast.li&datum=&cultuur=en-GB-mx&continent=mideast',
      'mideast.li',
      '',
    ],
    [
      'meteoxBase',
      '/images.aspx?jaar=-6&type=mideast.precip&datum=x1&cultuur=en-GB-mx&continent=mideast',
      'mideast.precip',
      'x1',
    ],
    [
      'meteoxThumbBase',
      '/images.aspx?jaar=-6&type=mideast.precip&cultuur=thumbnail&continent=mideast',
      'THUMB mideast.precip',
    ],
    [
      'tidbitsBase',
      '/analysis/models/gfs/202430506/gfs_z500a_me_1.png',
      'GFS z500a 202430506',
      '1',
    ],
    [
      'tidbitsBase',
      '/analysis/models/gfs/202430506/gfs_T850a_me_6.png',
      'GFS T850a 202430506',
      '6',
    ],
    [
      'tidbitsBase',
      '/analysis/models/gfs/202430506/gfs_mslp_pcpn_me_12.png',
      'GFS mslp_pcpn 202430506',
      '12',
    ],
  ])('%s %s is the picture of "%s", frame %j', (setting, url, product, frame) => {
    // toEqual skips keys whose value is undefined, so leaving frame out here mirrors route() but
    // is not itself enforced. An empty string is a real value and has to match.
    const label = frame === undefined ? { product } : { product, frame };
    expect(route(setting, url)).toEqual<Route>({ kind: 'picture', label });
  });

  // The query plays no part in choosing this route; the last row has none and gives the same
  // result.
  it.each<[SettingName, string]>([
    ['sat24Base', '/image/GetImageArray?type=forecastlightning&region=mideast'],
    ['sat24Base', '/image/GetImageArray?type=forecastCloud&region=mideast'],
    ['sat24Base', '/image/GetImageArray'],
  ])('%s %s is the stamp list', (setting, url) => {
    expect(route(setting, url)).toEqual<Route>({ kind: 'stamps' });
  });

  // Paths must match in full and in case, and stay undecoded, so /image%2Flightning is not
  // /image/lightning. For /localsat/ the pattern alone is not enough: gulf_ksa9 fits it but is
  // missing from the area codes, 0 and 11 fit it but lie outside 1 to 10, and _large is accepted
  // for jo only. An address of one setting is refused on another, as /image2.ashx is on sat24Base.
  it.each<[SettingName, string]>([
    ['sat24Base', '/'],
    ['sat24Base', ''],
    ['sat24Base', '/image/'],
    ['sat24Base', '/IMAGE?type=km'],
    ['sat24Base', '/image%2Flightning?type=km'],
    ['sat24Base', '/image/GetImageArray/x'],
    ['sat24Base', '/image2.ashx?region=sa&ir=True'],
    ['sat24LegacyBase', '/image?type=km&region=sa'],
    ['sat24LegacyBase', '/zoomimage.ashx?region=af'],
    ['arabiaWeatherBase', '/localsat/gulf_ksa9/1.jpg'],
    ['arabiaWeatherBase', '/localsat/jo/0.jpg'],
    ['arabiaWeatherBase', '/localsat/jo/11.jpg'],
    ['arabiaWeatherBase', '/localsat/jo/1.png'],
    ['arabiaWeatherBase', '/localsat/gulf_ksa7/1_large.jpg'],
    ['arabiaWeatherBase', '/localsat/jo/.jpg'],
    ['jetplanBase', '/weather/data/maps/'],
    ['jetplanBase', '/weather/data/mesatir00.gif'],
    ['meteoxBase', '/image.aspx?type=mideast.cld'],
    ['meteoxThumbBase', '/images.aspx/x'],
    ['tidbitsBase', '/analysis/models/gfs/202430506/gfs_z500a_eu_1.png'],
    ['tidbitsBase', '/analysis/models/gfs/202430506/gfs_z500a_me_.png'],
    ['tidbitsBase', '/analysis/models/ecmwf/202430506/gfs_z500a_me_1.png'],
  ])('%s %j is not found', (setting, url) => {
    expect(route(setting, url)).toEqual<Route>({ kind: 'not-found' });
  });

  // Each pair differs only in the part that becomes the frame: a timestamp, an index, datum or the
  // number in the file name.
  it.each<[SettingName, string, string]>([
    [
      'sat24Base',
      '/image?type=km&region=sa&timestamp=202401011200',
      '/image?type=km&region=sa&timestamp=202401011300',
    ],
    [
      'sat24Base',
      '/image/lightning?type=km&region=sa&timestamp=1',
      '/image/lightning?type=km&region=sa&timestamp=2',
    ],
    [
      'sat24LegacyBase',
      '/zoomimage2.ashx?region=af&index=1&ir=True&lat=27&lon=42',
      '/zoomimage2.ashx?region=af&index=2&ir=True&lat=27&lon=42',
    ],
    ['arabiaWeatherBase', '/localsat/gulf_ksa7/1.jpg', '/localsat/gulf_ksa7/2.jpg'],
    [
      'meteoxBase',
      '/images.aspx?type=mideast.cld&datum=a1',
      '/images.aspx?type=mideast.cld&datum=a2',
    ],
    [
      'tidbitsBase',
      '/analysis/models/gfs/202430506/gfs_z500a_me_1.png',
      '/analysis/models/gfs/202430506/gfs_z500a_me_2.png',
    ],
  ])('%s: two frames of one loop share the product but differ in label', (setting, a, b) => {
    const [ra, rb] = [route(setting, a), route(setting, b)];
    // Narrows both results to the picture kind so that label can be read, and fails the case if
    // either address is not a picture.
    if (ra.kind !== 'picture' || rb.kind !== 'picture') throw new Error('expected pictures');
    expect(ra.label.product).toBe(rb.label.product);
    // For the zoom pair both products are "ZOOM af IR=True 27,42" and the frames are "1" and "2".
    expect(ra.label.frame).not.toBe(rb.label.frame);
  });
});

describe('splitTarget', () => {
  it('keeps the path undecoded and splits at the first question mark only', () => {
    // The query is everything after the first '?', here x=1?2&y=%41, so the second '?' belongs to
    // the value of x. URLSearchParams decodes %41 to A, while %2F in the path stays as sent.
    const { pathname, query } = splitTarget('/a%2Fb?x=1?2&y=%41');
    expect(pathname).toBe('/a%2Fb');
    expect(query.get('x')).toBe('1?2');
    expect(query.get('y')).toBe('A');
  });
});

describe('stampList', () => {
  const at = (iso: string): Date => new Date(iso);

  it('holds 59 hourly UTC stamps starting at the hour of the clock', () => {
    // One millisecond before nine still belongs to the hour of eight, since the time is rounded
    // down and not to the nearest hour.
    const stamps = stampList(at('2024-11-01T08:59:59.999Z'));
    expect(stamps).toHaveLength(59);
    expect(stamps.slice(0, 3)).toEqual(['202411010800', '202411010900', '202411011000']);
    // The last of 59 stamps lies 58 hours after the first: two days and ten hours on from 1
    // November 08:00 is 3 November 18:00.
    expect(stamps.at(-1)).toBe('202411031800');
    for (const s of stamps) expect(s).toMatch(/^\d{12}$/);
  });

  // The rows cross a year's end, the leap day of 2024 and a zone offset: 01:15 at +02:00 is 23:15
  // UTC on the day before, so the list starts at 23:00 of 30 March.
  it.each([
    ['2024-12-31T23:30:00Z', ['202412312300', '202501010000']],
    ['2024-02-28T23:00:00Z', ['202402282300', '202402290000']],
    ['2024-03-31T01:15:00+02:00', ['202403302300', '202403310000']],
  ])('from %s it crosses the date line in UTC', (iso, firstTwo) => {
    expect(stampList(at(iso), 2)).toEqual(firstTwo);
  });

  // A count of 0 gives an empty list and not the default, because a default parameter applies only
  // to undefined.
  it.each([0, 1, 5])('can hold %i stamps', (count) => {
    expect(stampList(at('2024-01-01T00:00:00Z'), count)).toHaveLength(count);
  });
});
