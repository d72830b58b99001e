/**
 * Address templates that a catalogue card and the page it opens both use, so neither imports
 * them from the other's folder.
 */

/** The still lightning map: the Jetplan page shows it, and its catalogue card as thumbnail. */
export const JETPLAN_MAP = '{jetplanBase}/weather/data/maps/mesatir00.gif';

/**
 * A Tropical Tidbits map address template: run stamp, product code and forecast step, each a
 * fixed text or a "{name}" placeholder.
 */
export function tidbitsMap(run: string, product: string, step: number | string): string {
  return `{tidbitsBase}/analysis/models/gfs/${run}/gfs_${product}_me_${step}.png`;
}
