import { defineConfig } from 'vitest/config';

/** The test tooling's own tests: the shared test rig and the scripts. */
export default defineConfig({
  test: {
    include: ['test-rig/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
  },
});
