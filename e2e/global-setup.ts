import { RIG_ENV, rigToEnv, startAppRig } from '../test-rig/app-rig';

/** Starts the stand-in and serves the built app, both on free ports; the workers read where from the environment. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const rig = await startAppRig();
  process.env[RIG_ENV] = rigToEnv(rig);
  return () => rig.close();
}
