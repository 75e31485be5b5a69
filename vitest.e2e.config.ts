import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90000,
    hookTimeout: 90000,
    fileParallelism: true,
    // A browser road on a busy shared machine may miss a frame once; a real fault fails twice.
    retry: 1,
    maxWorkers: 4,
  },
});
