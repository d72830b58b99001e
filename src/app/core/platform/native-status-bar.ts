import { registerPlugin } from '@capacitor/core';
import type { SystemBars as CoreSystemBars, SystemBarsStyleOptions } from '@capacitor/core';

/**
 * The system bars API of the native bridge, reached by its registered name: the core library's
 * own handle would add its web half to the first load, which a browser never calls.
 */
const SystemBars = registerPlugin<typeof CoreSystemBars>('SystemBars');

/** The style names the background: "LIGHT" gives dark text. Only the status bar, as before. */
const DARK_TEXT = { style: 'LIGHT', bar: 'StatusBar' } as SystemBarsStyleOptions;

export function setDarkText(): Promise<void> {
  return SystemBars.setStyle(DARK_TEXT);
}
