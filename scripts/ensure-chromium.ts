import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser tests drive Debian's Chromium; install it when it is missing and we may. */
export function ensureChromium(): boolean {
  const path = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
  if (existsSync(path)) {
    return true;
  }
  if (process.getuid?.() !== 0) {
    console.log(
      `Chromium not found at ${path}: install Debian's "chromium" package or set CHROMIUM_PATH.`,
    );
    return false;
  }
  console.log('Installing Chromium from Debian packages');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
  return existsSync(path);
}
