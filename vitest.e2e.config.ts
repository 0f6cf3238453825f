import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser-test files run side by side, each with its own servers
 * (test/e2e/fileServers.ts) and its own Chromium. Each worker keeps about two
 * cores busy (the test, its servers and Chromium's renderer, GPU and
 * network processes) and under 1.5 GB of memory, so a machine of 8 cores
 * runs four; more cores do not make the longest files shorter.
 */
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/globalSetup.ts'],
    // The longest table tests take half a minute alone and twice that on a busy machine.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A poll waits for what the page draws next; on a busy machine that can take more than a second.
    expect: { poll: { timeout: 10_000 } },
    maxWorkers: workers,
    // What the servers and the test print shows for a failing test only.
    silent: 'passed-only',
  },
});
