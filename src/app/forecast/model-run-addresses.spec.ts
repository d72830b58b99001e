/*
 * Gives one clock reading to the models catalogue and to a GFS page and checks which run each puts
 * in its addresses. The two can differ by a day: at 05:00 UTC on 5 March the catalogue moves to
 * that day's 00 run, while the page stays on the 06 run of 4 March until 09:00.
 */
import { catalogueRunDate } from '../loop-engine/frame-stamps';
import { LoopPage } from '../loop-engine/loop-page';
import { TEST_SETTINGS, fakePorts } from '../loop-engine/testing/fake-ports';
import { MODEL_CATALOGUE, thumbnailAddress } from '../tab2/catalogue-cards';
import { loopRowAt } from '../pages/page-table';

/**
 * Shown in the suite's name; the readings are in UTC and the expected runs are the same whatever
 * the zone.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The Tropical Tidbits thumbnails of the catalogue created at `reading`. */
function catalogueTidbits(reading: Date): string[] {
  const time = catalogueRunDate(reading);
  return MODEL_CATALOGUE.flatMap((section) =>
    section.cards.map((card) => thumbnailAddress(card.thumbnail, TEST_SETTINGS, time)),
  ).filter((address) => address.startsWith(TEST_SETTINGS.tidbitsBase));
}

describe(`run stamps in the model addresses, in ${zone}`, () => {
  // The month is not padded: March gives 202430500, October 2024101500. The last reading goes back
  // over the new year to 31 December 2023.
  it.each([
    ['2024-03-05T04:59:00Z', '202430400', '202430406'],
    ['2024-03-05T05:00:00Z', '202430500', '202430406'],
    ['2024-03-05T08:59:00Z', '202430500', '202430406'],
    ['2024-03-05T09:00:00Z', '202430500', '202430506'],
    ['2024-03-15T12:00:00Z', '202431500', '202431506'],
    ['2024-10-15T12:00:00Z', '2024101500', '2024101506'],
    ['2024-01-01T03:00:00Z', '2023123100', '2023123106'],
  ])('at %s the catalogue addresses run %s and a GFS page %s', (reading, catalogueRun, gfsRun) => {
    // The order is that of the cards, and apcpn appears twice because the catalogue shows that map
    // in two places.
    expect(catalogueTidbits(new Date(reading))).toEqual([
      `https://tidbits.test/analysis/models/gfs/${catalogueRun}/gfs_apcpn_me_6.png`,
      `https://tidbits.test/analysis/models/gfs/${catalogueRun}/gfs_z500a_me_1.png`,
      `https://tidbits.test/analysis/models/gfs/${catalogueRun}/gfs_apcpn_me_6.png`,
      `https://tidbits.test/analysis/models/gfs/${catalogueRun}/gfs_T850a_me_1.png`,
      `https://tidbits.test/analysis/models/gfs/${catalogueRun}/gfs_mslp_pcpn_frzn_me_6.png`,
    ]);

    const page = new LoopPage(
      loopRowAt('hights'),
      TEST_SETTINGS,
      fakePorts(() => new Date(reading)).ports,
    );
    page.play();
    const step = (n: number) =>
      `https://tidbits.test/analysis/models/gfs/${gfsRun}/gfs_z500a_me_${n}.png`;
    expect(page.snapshot().imageArea?.base.src).toBe(step(1));
    expect(page.snapshot().frameList[0]).toBe(step(1));
    expect(page.snapshot().frameList[63]).toBe(step(64));
  });
});
