import type { LaunchOptions, ViewportSize } from 'playwright-core';

/** Debian's Chromium unless CHROMIUM_PATH names another. */
export const CHROMIUM_PATH = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

/** A phone's window, as the app is used. */
export const PHONE_VIEWPORT: ViewportSize = { width: 390, height: 844 };

/** Switches that keep the browser from its own network work, which would blur request counts and timings. */
export const CHROMIUM_LAUNCH: LaunchOptions = {
  executablePath: CHROMIUM_PATH,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};
