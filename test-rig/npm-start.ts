import { spawn } from 'node:child_process';
import type { RecordedRequest } from '../standin/image-service';

/** A running `npm start`: the addresses it printed, and everything it printed so far. */
export interface RunningStart {
  /** Origin of the served app. */
  readonly app: string;
  /** The stand-in's control port. */
  readonly control: string;
  output(): string;
  stop(): Promise<void>;
}

async function until(what: string, timeoutMs: number, done: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`${what}: not within ${timeoutMs / 1000} s`);
    await new Promise((wait) => setTimeout(wait, 250));
  }
}

/**
 * Runs `npm start` in a checkout and waits until the app answers. Its ports are its own choice
 * (set them with APP_PORT and STANDIN_PORT in `env`); the addresses are read from what it prints.
 */
export async function startNpmStart(
  cwd: string,
  env: NodeJS.ProcessEnv = {},
  timeoutMs = 180_000,
): Promise<RunningStart> {
  const child = spawn('npm', ['start'], {
    cwd,
    env: { ...process.env, ...env },
    // A process group of its own, so that stopping it reaches ng serve too.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGTERM');
    await exited;
  };
  const printed = (pattern: RegExp): string | undefined => pattern.exec(output)?.[1];
  try {
    await until('npm start printing its addresses', timeoutMs, async () => {
      if (child.exitCode !== null) throw new Error(`npm start exited with ${child.exitCode}`);
      return !!printed(/^App: (\S+)\/ /m) && !!printed(/control (\S+)/);
    });
    const app = printed(/^App: (\S+)\/ /m)!;
    await until('the app answering', timeoutMs, () =>
      fetch(app).then(
        (response) => response.ok,
        () => false,
      ),
    );
    return { app, control: printed(/control (\S+)/)!, output: () => output, stop };
  } catch (e) {
    await stop();
    throw new Error(`npm start in ${cwd} did not serve the app:\n${output}`, { cause: e });
  }
}

/** The full addresses of the GET requests a stand-in has recorded, from its control port. */
export async function recordedAddresses(control: string): Promise<string[]> {
  const listing = await (await fetch(control)).text();
  const requests = (await (await fetch(`${control}/requests`)).json()) as RecordedRequest[];
  return requests
    .filter((request) => request.method === 'GET')
    .map((request) => {
      const base = new RegExp(`^${request.setting} +(\\S+)$`, 'm').exec(listing)?.[1];
      return `${base}${request.url}`;
    });
}
