/**
 * Draws the Android and iOS app icons and splash screens from the one app drawing,
 * scripts/app-icon.svg, with @capacitor/assets: `npm run cap:assets`, then commit the results.
 * The web icons stay with scripts/generate-icons.ts, which writes exactly the names and sizes the
 * web manifest lists (the asset tool would write its own set and rewrite the manifest).
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { ROOT } from './capacitor-node';

/** The drawing's own blue behind the adaptive icon, the manifest's background behind the splash. */
const ICON_BACKGROUND = '#1565c0';
const SPLASH_BACKGROUND = '#fafafa';

// The tool takes its source folder relative to the project; tmp/ is git-ignored.
mkdirSync(resolve(ROOT, 'tmp'), { recursive: true });
const source = mkdtempSync(resolve(ROOT, 'tmp', 'assets-'));
try {
  copyFileSync(resolve(ROOT, 'scripts/app-icon.svg'), join(source, 'logo.svg'));
  const result = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      relative(ROOT, source),
      '--iconBackgroundColor',
      ICON_BACKGROUND,
      '--splashBackgroundColor',
      SPLASH_BACKGROUND,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(source, { recursive: true, force: true });
}
