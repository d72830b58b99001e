/*
 * Runs npm's own listing of install scripts at the project root and expects its `allowScripts`
 * list to be empty; comparing names rather than a count makes a failure say which packages remain.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

describe('the install scripts of the installed packages', () => {
  it('are all reviewed in package.json, so npm install names none as unreviewed', () => {
    const listing = spawnSync('npm', ['install-scripts', 'ls', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(listing.status, listing.stderr).toBe(0);
    const pending = (JSON.parse(listing.stdout) as { allowScripts: { name: string }[] })
      .allowScripts;
    expect(pending.map((entry) => entry.name)).toEqual([]);
  });
});
