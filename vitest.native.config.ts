import { defineConfig } from 'vitest/config';

/** Static checks of the native projects, and that `cap sync` leaves the committed ones unchanged. */
export default defineConfig({
  test: {
    include: ['scripts/native/**/*.spec.ts'],
    environment: 'node',
    globals: true,
  },
});
