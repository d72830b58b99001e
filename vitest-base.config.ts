import { readFile } from 'node:fs/promises';
import { defineConfig } from 'vitest/config';

const PACKAGE_SCRIPT = /\/node_modules\/.+\.[cm]?js$/;
const SOURCE_MAP_COMMENT = /^\/\/# sourceMappingURL=.*$/gm;

/**
 * The Angular unit tests. Angular builds the test code with vendor source maps off and leaves the
 * packages to Vitest, which reads each package's own source map; some packages publish maps that
 * point to sources they do not ship, and Vite warns about each on every run. Loading package
 * scripts without their maps keeps vendor source maps off on both sides.
 */
export default defineConfig({
  plugins: [
    {
      name: 'packages-without-source-maps',
      enforce: 'pre',
      async load(id) {
        const file = id.split('?')[0]!;
        if (!PACKAGE_SCRIPT.test(file)) return null;
        return { code: (await readFile(file, 'utf8')).replace(SOURCE_MAP_COMMENT, ''), map: null };
      },
    },
  ],
});
