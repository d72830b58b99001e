import { defineConfig } from 'vitest/config';

/**
 * The loop engine has no framework imports, so its tests also run on plain Vitest, once per time
 * zone, with the run stamps of the model pages and catalogue that the engine's clock rules make.
 */
export default defineConfig({
  test: {
    include: ['src/app/loop-engine/**/*.spec.ts', 'src/app/forecast/model-run-addresses.spec.ts'],
    environment: 'node',
    globals: true,
  },
});
