/**
 * `npm start`: the stand-in image service and the app's development server pointed at it.
 * APP_PORT (or `npm start -- --port N`) sets the app's port, 4200 by default; STANDIN_PORT sets
 * the stand-in's control port, 4300 by default, with its seven services on the ports after it;
 * 0 takes free ports. A port left unset whose default is taken, as by another `npm start`, gives
 * way to a free one. The app gets the stand-in's live addresses and a policy that allows them,
 * so its pictures come from this stand-in wherever it listens. Other arguments go to `ng serve`.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { contentSecurityPolicy } from '../src/environments/content-security-policy';
import { environment as development } from '../src/environments/environment.development';
import { optionsFromEnv } from '../standin/env';
import { DEFAULT_CONTROL_PORT, ImageService, startImageService } from '../standin/image-service';
import { SETTINGS } from '../standin/routes';
import { appPortSetting, DEFAULT_APP_PORT, freePort, portIsFree } from './start-ports';

const NG_CLI = resolve(__dirname, '../node_modules/@angular/cli/bin/ng.js');
const APP_HOST = '127.0.0.1';

async function appPort(asked: number | undefined): Promise<number> {
  if (asked === 0) return freePort(APP_HOST);
  if (asked !== undefined) {
    if (!(await portIsFree(asked, APP_HOST))) {
      throw new Error(
        `port ${asked} of ${APP_HOST} is taken: set APP_PORT to another port, or to 0`,
      );
    }
    return asked;
  }
  if (await portIsFree(DEFAULT_APP_PORT, APP_HOST)) return DEFAULT_APP_PORT;
  const port = await freePort(APP_HOST);
  console.log(
    `Port ${DEFAULT_APP_PORT} is taken: the app takes ${port} instead (APP_PORT sets it).`,
  );
  return port;
}

async function standin(env: NodeJS.ProcessEnv): Promise<ImageService> {
  const options = optionsFromEnv(env);
  try {
    return await startImageService(options);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    if (env['STANDIN_PORT']) {
      throw new Error(
        `${(e as Error).message}: set STANDIN_PORT to another port (its services take the seven after it), or to 0`,
        { cause: e },
      );
    }
    const last = DEFAULT_CONTROL_PORT + SETTINGS.length;
    console.log(
      `Ports ${DEFAULT_CONTROL_PORT}-${last} are not all free: the stand-in takes free ones instead (STANDIN_PORT sets them).`,
    );
    return startImageService({ ...options, controlPort: 0 });
  }
}

async function main(): Promise<void> {
  const { port: asked, rest } = appPortSetting(process.env, process.argv.slice(2));
  const port = await appPort(asked);
  const service = await standin(process.env);
  console.log(`Image stand-in: control ${service.controlAddress}`);
  for (const { setting } of SETTINGS)
    console.log(`  ${setting.padEnd(18)} ${service.baseAddresses[setting]}`);

  console.log(`App: http://${APP_HOST}:${port}/ (once ng serve has built it)`);

  const live = { ...development, imageServices: service.baseAddresses };
  const ng = spawn(
    process.execPath,
    [
      NG_CLI,
      'serve',
      '--configuration',
      'served',
      '--host',
      APP_HOST,
      '--port',
      String(port),
      '--define',
      `STANDIN_IMAGE_SERVICES=${JSON.stringify(live.imageServices)}`,
      '--headers',
      `Content-Security-Policy=${contentSecurityPolicy(live)}`,
      // Prebundled packages live in one cache folder, remade whenever these settings change: a
      // second start with other ports would remake it under the first one's feet.
      '--prebundle=false',
      ...rest,
    ],
    { stdio: 'inherit' },
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    ng.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  ng.on('error', (error) => {
    console.error(`ng serve could not start: ${error.message}`);
    void service.close().finally(() => process.exit(1));
  });
  ng.on('exit', (code) => {
    void service.close().finally(() => process.exit(stopping ? 0 : (code ?? 1)));
  });
}

main().catch((e: unknown) => {
  console.error(`npm start could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
