/** The app's port for `npm start` (the stand-in reads its own, STANDIN_PORT), and free ports. */
import { createServer } from 'node:net';

export const DEFAULT_APP_PORT = 4200;

/**
 * The app's port as asked: `--port N` among the arguments for `ng serve`, else APP_PORT;
 * undefined when neither is given. The other arguments are returned for `ng serve`.
 */
export function appPortSetting(
  env: Record<string, string | undefined>,
  args: readonly string[],
): { port?: number; rest: string[] } {
  const rest: string[] = [];
  let text = env['APP_PORT'] || undefined;
  let name = 'APP_PORT';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--port') {
      text = args[++i] ?? '';
      name = '--port';
    } else if (arg.startsWith('--port=')) {
      text = arg.slice('--port='.length);
      name = '--port';
    } else {
      rest.push(arg);
    }
  }
  if (text === undefined) return { rest };
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    throw new RangeError(`${name} must be a whole number 0-65535, got "${text}"`);
  }
  return { port: Number(text), rest };
}

/** Whether this port of this host can be listened on now. */
export function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, host, () => server.close(() => done(true)));
  });
}

/** A port of this host that the system gives as free. */
export function freePort(host: string): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, host, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}
