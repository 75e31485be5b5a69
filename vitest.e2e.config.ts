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
    // What a page shows after a tap can take more than a second on a loaded machine.
    expect: { poll: { timeout: 5000 } },
    maxWorkers: 4,
  },
});
