import { resolve } from 'node:path';
import type { ImageServiceSettings } from '../src/app/loop-engine/image-service-settings';
import { environment } from '../src/environments/environment.development';
import { ImageService, startImageService } from '../standin/image-service';
import { SETTING_NAMES } from '../standin/routes';
import { serveStatic } from './static-server';

/** The production build pointed at the stand-in (`npm run build:standin`). */
export const STANDIN_DIST = resolve(__dirname, '../dist/standin/browser');

/** Where a running rig answers; tests and benches read every address from here. */
export interface RigAddresses {
  /** Origin of the served app. */
  readonly app: string;
  /** The stand-in's control port: request record and fault rules. */
  readonly control: string;
  /** The base-address settings as the served app uses them. */
  readonly base: ImageServiceSettings;
}

export interface AppRig extends RigAddresses {
  readonly standin: ImageService;
  close(): Promise<void>;
}

/** The stand-in on free ports, so runs never collide with each other or with `npm start`. */
export function startStandin(): Promise<ImageService> {
  return startImageService({ controlPort: 0 });
}

/** The build names the development origins; each maps to the live origin of its setting. */
export function liveOrigins(
  standin: Pick<ImageService, 'baseAddresses'>,
  built: ImageServiceSettings = environment.imageServices,
): Record<string, string> {
  return Object.fromEntries(
    SETTING_NAMES.map((setting) => [
      new URL(built[setting]).origin,
      standin.baseAddresses[setting],
    ]),
  );
}

/** The stand-in and the built app served against it, both on free ports. */
export async function startAppRig(options: { gzip?: boolean } = {}): Promise<AppRig> {
  const standin = await startStandin();
  try {
    const app = await serveStatic(STANDIN_DIST, {
      origins: liveOrigins(standin),
      gzip: options.gzip,
    });
    return {
      standin,
      app: app.origin,
      control: standin.controlAddress,
      base: { ...standin.baseAddresses },
      async close() {
        await app.close();
        await standin.close();
      },
    };
  } catch (e) {
    await standin.close();
    throw e;
  }
}

/**
 * Playwright's workers learn the rigs' addresses from the runner through this variable: one rig
 * a worker, so no test sees another's requests or fault rules.
 */
export const RIG_ENV = 'SAHVORA_TEST_RIG';

export function rigsToEnv(rigs: readonly RigAddresses[]): string {
  return JSON.stringify(rigs.map(({ app, control, base }) => ({ app, control, base })));
}

/**
 * The addresses of this worker's rig (Playwright numbers the workers running at once from 0, in
 * TEST_PARALLEL_INDEX), or undefined outside a test run.
 */
export function rigFromEnv(env: NodeJS.ProcessEnv = process.env): RigAddresses | undefined {
  const text = env[RIG_ENV];
  if (!text) return undefined;
  const rigs = JSON.parse(text) as RigAddresses[];
  return rigs[Number(env['TEST_PARALLEL_INDEX'] ?? 0)];
}
