import { defineConfig } from 'vitest/config';

/** The engine's tests; the Angular unit run of the test command leaves them to this suite. */
export const ENGINE_SPECS = [
  'src/app/loop-engine/**/*.spec.ts',
  'src/app/forecast/model-run-addresses.spec.ts',
];

/**
 * The loop engine has no framework imports, so its tests run on plain Vitest, once per time
 * zone, with the run stamps of the model pages and catalogue that the engine's clock rules make.
 */
export default defineConfig({
  test: {
    include: ENGINE_SPECS,
    environment: 'node',
    globals: true,
  },
});
