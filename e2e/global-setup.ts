import type { FullConfig } from '@playwright/test';
import { AppRig, RIG_ENV, rigsToEnv, startAppRig } from '../test-rig/app-rig';

/**
 * Starts a stand-in and serves the built app against it for each worker, all on free ports; the
 * workers read where from the environment.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const started = await Promise.allSettled(
    Array.from({ length: config.workers }, () => startAppRig()),
  );
  const rigs = started.flatMap((rig) => (rig.status === 'fulfilled' ? [rig.value] : []));
  const close = async () => {
    await Promise.all(rigs.map((rig: AppRig) => rig.close()));
  };
  const failed = started.find((rig) => rig.status === 'rejected');
  if (failed) {
    await close();
    throw failed.reason;
  }
  process.env[RIG_ENV] = rigsToEnv(rigs);
  return close;
}
