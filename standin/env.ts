// Reads the stand-in's command-line settings from the environment.
import { DEFAULT_CONTROL_PORT, DEFAULT_HOST, ImageServiceOptions } from './image-service';
import { SETTINGS } from './routes';

export function optionsFromEnv(env: Record<string, string | undefined>): ImageServiceOptions {
  const host = env['STANDIN_HOST'] || DEFAULT_HOST;
  const portText = env['STANDIN_PORT'];
  let controlPort = DEFAULT_CONTROL_PORT;
  if (portText !== undefined && portText !== '') {
    controlPort = Number(portText);
    // The services take the ports right after the control port.
    const highest = 65535 - SETTINGS.length;
    if (!/^\d+$/.test(portText) || controlPort > highest) {
      throw new RangeError(`STANDIN_PORT must be a whole number 0-${highest}, got "${portText}"`);
    }
  }
  return { host, controlPort, verbose: env['STANDIN_VERBOSE'] === '1' };
}
