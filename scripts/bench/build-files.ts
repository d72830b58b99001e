// The size of a file of the stand-in build, as the browser is sent it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { STANDIN_DIST as DIST } from '../../test-rig/app-rig';

export function gzipBytes(file: string): { raw: number; gzip: number } {
  const body = readFileSync(join(DIST, file));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}
