/*
 * Checks on a small build in a temporary folder that the compile hint goes in front of lazily
 * loaded scripts only, and that the offline worker's manifest still matches the files afterwards.
 * Each test gets a newly written build, so one test's marks never reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EAGER_COMPILE_HINT, addCompileHints } from './compile-hints';

/**
 * A build as the builder writes it: the host page loads main, which imports a shared chunk and
 * loads the tab bar eagerly; a loop page comes lazily with a chunk of its own that imports
 * another lazy one and the shared one.
 */
const FILES: Record<string, string> = {
  'index.html': '<script src="main-AAA.js" type="module"></script>',
  'main-AAA.js':
    'import{a}from"./chunk-SHARED.js";const r=()=>import("./chunk-PAGE.js").then(m=>m.Irgulf1Page);',
  'chunk-SHARED.js': 'export const a=1;',
  'chunk-PAGE.js':
    'import{a}from"./chunk-SHARED.js";import{b}from"./chunk-SCREEN.js";export class Irgulf1Page{}',
  'chunk-SCREEN.js': 'export const b=2;',
  'ngsw-worker.js': 'self.x=1;',
};

const sha1 = (body: string) => createHash('sha1').update(body).digest('hex');

describe('compile hints on a build', () => {
  let dir: string;
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    for (const [file, body] of Object.entries(FILES)) writeFileSync(join(dir, file), body);
    // Keys carry a leading slash, as addresses do. The worker script is left out, so it has no
    // hash to keep in step.
    const hashTable = Object.fromEntries(
      Object.keys(FILES)
        .filter((file) => file !== 'ngsw-worker.js')
        .map((file) => [`/${file}`, sha1(FILES[file])]),
    );
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks the lazy chunks only, and the offline worker hashes what it will now be sent', () => {
    // Main imports chunk-SHARED.js statically, so it is not lazy even though the page imports it
    // too; chunk-SCREEN.js is reached only through the lazy page. Sorting makes the order returned
    // irrelevant.
    expect(addCompileHints(dir).sort()).toEqual(['chunk-PAGE.js', 'chunk-SCREEN.js']);
    for (const file of ['chunk-PAGE.js', 'chunk-SCREEN.js']) {
      expect(read(file)).toBe(EAGER_COMPILE_HINT + FILES[file]);
    }
    for (const file of ['main-AAA.js', 'chunk-SHARED.js', 'ngsw-worker.js', 'index.html']) {
      expect(read(file)).toBe(FILES[file]);
    }
    const { hashTable, configVersion } = JSON.parse(read('ngsw.json'));
    expect(configVersion).toBe(1);
    // Goes through the whole table, so marked files need a new hash and untouched ones must keep
    // theirs; slice(1) drops the slash to get the file name.
    for (const file of Object.keys(hashTable)) {
      expect(hashTable[file], file).toBe(sha1(read(file.slice(1))));
    }
  });

  it('marks nothing twice when run again', () => {
    addCompileHints(dir);
    const manifest = read('ngsw.json');
    // An empty list means the second run found the hints in place; the manifest must also stay the
    // same to the character.
    expect(addCompileHints(dir)).toEqual([]);
    expect(read('chunk-PAGE.js')).toBe(EAGER_COMPILE_HINT + FILES['chunk-PAGE.js']);
    expect(read('ngsw.json')).toBe(manifest);
  });

  it('leaves a build without an offline worker without one', () => {
    rmSync(join(dir, 'ngsw.json'));
    expect(addCompileHints(dir)).toHaveLength(2);
    // Reading throws because the file is still absent, so no manifest was made up.
    expect(() => read('ngsw.json')).toThrow();
  });
});
