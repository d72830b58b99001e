/*
 * Checks how the app's port is read from the environment and the arguments, and probes real ports
 * on the loopback address. The port test opens a listener of its own, so it needs a host that
 * allows binding.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { appPortSetting, freePort, portIsFree } from './start-ports';

const HOST = '127.0.0.1';

describe("the app's port for npm start", () => {
  // An empty APP_PORT counts as unset, while 0 is kept as a number. The argument wins over the
  // variable: 4210 with --port=4212 gives 4212.
  it.each([
    { env: {}, args: [], port: undefined, rest: [] },
    { env: { APP_PORT: '' }, args: [], port: undefined, rest: [] },
    { env: { APP_PORT: '4210' }, args: [], port: 4210, rest: [] },
    { env: { APP_PORT: '0' }, args: ['--verbose'], port: 0, rest: ['--verbose'] },
    { env: {}, args: ['--port', '4211', '--verbose'], port: 4211, rest: ['--verbose'] },
    { env: { APP_PORT: '4210' }, args: ['--port=4212'], port: 4212, rest: [] },
    { env: {}, args: ['--hmr', '--port', '4213'], port: 4213, rest: ['--hmr'] },
  ])('APP_PORT=$env.APP_PORT and $args: $port', ({ env, args, port, rest }) => {
    expect(appPortSetting(env, args)).toEqual(port === undefined ? { rest } : { port, rest });
  });

  // A trailing --port yields empty text, which is refused, unlike an empty APP_PORT.
  it.each([
    [{ APP_PORT: 'abc' }, [], /APP_PORT must be a whole number 0-65535, got "abc"/],
    [{ APP_PORT: '65536' }, [], /APP_PORT/],
    [{ APP_PORT: '-1' }, [], /APP_PORT/],
    [{}, ['--port'], /--port must be a whole number 0-65535, got ""/],
    [{}, ['--port=42x'], /--port/],
  ])('refuses %j %j', (env, args, message) => {
    expect(() => appPortSetting(env, args)).toThrow(message);
  });
});

describe('a port of this host', () => {
  it('is free until something listens on it, and free again once it stops', async () => {
    const port = await freePort(HOST);
    expect(await portIsFree(port, HOST)).toBe(true);
    const holder = createServer();
    // Both listening and closing are awaited, since probing earlier could see the previous state.
    await new Promise<void>((done) => holder.listen(port, HOST, done));
    expect(await portIsFree(port, HOST)).toBe(false);
    await new Promise((done) => holder.close(done));
    expect(await portIsFree(port, HOST)).toBe(true);
  });
});
