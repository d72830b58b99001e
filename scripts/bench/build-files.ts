// The production build's files, as the first load fetches them.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { STANDIN_DIST as DIST } from '../../test-rig/app-rig';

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
