/*
 * Holds the warnings of an install to what the project has settled or explained, asking npm itself
 * about install scripts and comparing the lock file's engine ranges with the README.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import {
  dependenciesLeavingOut,
  explainsEngineWarning,
  readmeNodeSection,
} from './install-warnings';

const ROOT = resolve(__dirname, '..');
/** An older Node on which the README says `npm install` still works, with warnings. */
const OLDER_NODE = '20.20.2';

describe('what npm install warns of', () => {
  it('names no install script as unreviewed: each is allowed or denied in package.json', () => {
    const listing = spawnSync('npm', ['install-scripts', 'ls', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(listing.status, listing.stderr).toBe(0);
    const pending = (JSON.parse(listing.stdout) as { allowScripts: { name: string }[] })
      .allowScripts;
    expect(pending.map((entry) => entry.name)).toEqual([]);
  });

  it(`on Node ${OLDER_NODE}: each dependency whose engines leave it out is named where the README speaks of Node`, () => {
    const warned = dependenciesLeavingOut(OLDER_NODE);
    // The section comes back empty when either of its markers is gone from the README.
    expect(readmeNodeSection()).not.toBe('');
    // Two packages known to be affected must be found, since an empty list would pass the next
    // check without testing anything.
    expect(warned).toEqual(expect.arrayContaining(['@capacitor/cli', '@angular/core']));
    expect(warned.filter((name) => !explainsEngineWarning(name))).toEqual([]);
  });
});
