import { Capacitor } from '@capacitor/core';
import { AppLog } from '../app-log';

/**
 * Runs a call of a device plugin inside the installed app. In a browser and in tests it only
 * writes what it would do to the debug log: the plugins' own web builds would throw there.
 * Each plugin is imported here, on first use, so none of them weighs on the web first load.
 */
export async function callDevice<T>(
  log: AppLog,
  what: string,
  call: () => Promise<T>,
): Promise<T | undefined> {
  if (!Capacitor.isNativePlatform()) {
    log.debug(`${what} (browser: no device service)`);
    return undefined;
  }
  return call();
}
