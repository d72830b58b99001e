import { defineConfig } from 'vitest/config';

/** The loop engine has no framework imports, so its tests also run on plain Vitest, once per time zone. */
export default defineConfig({
  test: {
    include: ['src/app/loop-engine/**/*.spec.ts'],
    environment: 'node',
    globals: true,
  },
});
