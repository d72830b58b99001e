/*
 * Writes a tiny build to a temporary folder and has the import graph read it back from disk, once
 * for each quote style a builder puts around lazy import paths. The graph must come out the same
 * both times, since only the quotes differ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { importGraph } from './build-graph';

/** One build's main and lazy page chunk, with the quotes a builder puts around the paths. */
function build(quote: string): Record<string, string> {
  const path = (file: string) => `${quote}./${file}${quote}`;
  // Main holds two lazy imports: the first reads a class off the module and becomes an entry, the
  // second calls a function, so the name is followed by "(" and it does not. The doubled hyphen
  // and underscores test the file name pattern.
  return {
    'index.html': '<script src="main-A_b-1.js" type="module"></script>',
    'main-A_b-1.js': `import{a}from"./chunk--x_1.js";const r=()=>import(${path('chunk-P_2.js')}).then(e=>e.RoutedLoopPage),t=()=>import(${path('chunk-T3.js')}).then((n=>n.startTapClick(w)));`,
    'chunk--x_1.js': 'export const a=1;',
    'chunk-P_2.js': 'import{a}from"./chunk--x_1.js";export class RoutedLoopPage{}',
    'chunk-T3.js': 'export const startTapClick=()=>0;',
  };
}

describe('the import graph of a build', () => {
  let dir: string | undefined;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['Angular 21 (double quotes)', '"'],
    ['Angular 22 (backticks)', '`'],
  ])('%s: names each lazily loaded class by its chunk, and every static import', (_, quote) => {
    dir = mkdtempSync(join(tmpdir(), 'build-graph-'));
    for (const [file, body] of Object.entries(build(quote))) writeFileSync(join(dir, file), body);
    const graph = importGraph(dir);
    expect(graph.entries).toEqual([['RoutedLoopPage', 'chunk-P_2.js']]);
    // The lazy chunks are absent because "import(" is not a static import.
    expect(graph.imports.get('main-A_b-1.js')).toEqual(['chunk--x_1.js']);
    expect(graph.imports.get('chunk-P_2.js')).toEqual(['chunk--x_1.js']);
  });
});
