import { readFileSync, readdirSync } from 'node:fs';
import { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, chromium } from 'playwright-core';
import { ImageService, startImageService } from '../standin/image-service';
import { serveDist } from './serve-dist';

export const APP_PORT = 4400;
export const APP = `http://127.0.0.1:${APP_PORT}`;
export const DIST = resolve(__dirname, '../dist/standin/browser');

export interface BenchRig {
  standin: ImageService;
  browser: Browser;
  close(): Promise<void>;
}

/** The production build (pointed at the stand-in), the stand-in itself and headless Chromium. */
export async function startRig(): Promise<BenchRig> {
  const standin = await startImageService();
  const app: Server = await serveDist(DIST, APP_PORT);
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    standin,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((done) => app.close(() => done()));
      await standin.close();
    },
  };
}

/** The files the host page loads before any route code: its scripts, module preloads and styles. */
export function initialFiles(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
}

export function gzipBytes(file: string): { raw: number; gzip: number } {
  const body = readFileSync(join(DIST, file));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

export function allScripts(): string[] {
  return readdirSync(DIST).filter((name) => name.endsWith('.js'));
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
