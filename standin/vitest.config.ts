import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Keep the run cache with the project's other tool caches, out of this folder.
  cacheDir: '../node_modules/.vite/standin',
  test: {
    environment: 'node',
    include: ['**/*.spec.ts'],
  },
});
