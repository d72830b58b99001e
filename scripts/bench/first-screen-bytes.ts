// Bytes of the first screen, from the build's own import graph.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { STANDIN_DIST as DIST } from '../../test-rig/app-rig';
import {
  allScripts,
  closure,
  firstScreenScripts,
  hostScripts,
  importGraph,
  initialFiles,
} from '../build-graph';
import { gzipBytes } from './build-files';
import { kB } from './measure';
import { Row } from './table';

/**
 * Limits in bytes, compared with gzip sizes by a strict less-than: a script total of exactly
 * 163,840 bytes (160 × 1024) misses its target.
 */
const TARGET = {
  initialJsGzip: 160 * 1024,
  initialCssGzip: 20 * 1024,
  lazyChunkGzip: 100 * 1024,
};

/**
 * Joins the contents of the style blocks in index.html and compresses them once, as one text. The
 * lazy match ends at the nearest closing tag, so markup between two blocks is not counted.
 */
function inlineCssBytes(): { raw: number; gzip: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const css = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
    .map((match) => match[1])
    .join('');
  return { raw: Buffer.byteLength(css), gzip: gzipSync(css, { level: 9 }).length };
}

/**
 * Also called by the first card figure, which checks the `js` set against the scripts a real load
 * fetched, so that set must keep paths relative to the build folder.
 */
export function firstScreenBytes() {
  const graph = importGraph(DIST);
  const { imports, entries } = graph;
  // The set keeps a file listed twice from being counted twice.
  const host = [...new Set(initialFiles(DIST))];
  const hostJs = hostScripts(DIST, graph);
  const js = firstScreenScripts(DIST, graph);
  // Adds up sizes file by file, each compressed on its own: 1000 raw/400 gzip and 500/200 give
  // 1500/600. No files give zeros.
  const sum = (files: Iterable<string>) =>
    [...files]
      .map(gzipBytes)
      .reduce((total, size) => ({ raw: total.raw + size.raw, gzip: total.gzip + size.gzip }), {
        raw: 0,
        gzip: 0,
      });
  const linkedCss = sum(host.filter((f) => f.endsWith('.css')));
  const inline = inlineCssBytes();
  // Largest by gzip, not raw size. The build must have at least one such chunk, because the steps
  // below read its name.
  const lazy = allScripts(DIST)
    .filter((file) => !js.has(file) && file.startsWith('chunk-'))
    .map((file) => ({ file, ...gzipBytes(file) }))
    .sort((a, b) => b.gzip - a.gzip)[0];
  // An entry counts when the chunk is anywhere in its import closure, not only when it is the
  // entry's own chunk.
  const users = entries
    .filter(([, chunk]) => closure([chunk], imports).has(lazy.file))
    .map(([name]) => name);
  // A text search of the built chunk: `[1,"ion-modal"` yields ion-modal. With no match the figure
  // leaves out its "defines" part.
  const components = [
    ...readFileSync(join(DIST, lazy.file), 'utf8').matchAll(/\[\d+,"(ion-[a-z-]+)"/g),
  ].map((match) => match[1]);
  return {
    hostJs,
    hostJsBytes: sum(hostJs),
    js,
    jsBytes: sum(js),
    css: { raw: linkedCss.raw + inline.raw, gzip: linkedCss.gzip + inline.gzip },
    lazy,
    users,
    components,
  };
}

/**
 * Works from the build folder alone, so it takes no rig. The first row has no `ok` because it has
 * no target.
 */
export async function firstScreenBytesFigure(): Promise<Row[]> {
  const bytes = firstScreenBytes();
  return [
    {
      figure: `JavaScript of the host page alone (${bytes.hostJs.size} files: main and its static imports)`,
      value: `${kB(bytes.hostJsBytes.raw)} raw, ${kB(bytes.hostJsBytes.gzip)} gzip`,
      target: '',
    },
    {
      figure: `initial JavaScript for /tabs/tab1 (${bytes.js.size} files: host page, tab bar and satellite tab chunks with their imports)`,
      value: `${kB(bytes.jsBytes.raw)} raw, ${kB(bytes.jsBytes.gzip)} gzip`,
      target: `< ${kB(TARGET.initialJsGzip)} gzip`,
      ok: bytes.jsBytes.gzip < TARGET.initialJsGzip,
    },
    {
      figure: 'initial CSS for /tabs/tab1 (linked stylesheet and the host page inline styles)',
      value: `${kB(bytes.css.raw)} raw, ${kB(bytes.css.gzip)} gzip`,
      target: `< ${kB(TARGET.initialCssGzip)} gzip`,
      ok: bytes.css.gzip < TARGET.initialCssGzip,
    },
    {
      figure:
        `largest lazy chunk, needed by ${bytes.users.length} lazily loaded ${bytes.users.length === 1 ? 'class' : 'classes'} (${bytes.users.slice(0, 3).join(', ')}${bytes.users.length > 3 ? ', …' : ''})` +
        (bytes.components.length > 0 ? `; defines ${bytes.components.join(', ')}` : ''),
      value: `${bytes.lazy.file}: ${kB(bytes.lazy.raw)} raw, ${kB(bytes.lazy.gzip)} gzip`,
      target: `< ${kB(TARGET.lazyChunkGzip)} gzip`,
      ok: bytes.lazy.gzip < TARGET.lazyChunkGzip,
    },
  ];
}
