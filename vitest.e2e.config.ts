// Journeys: Playwright drives Chromium against the built app and the demo server, one server per file.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A journey that fails once on a busy machine runs again; its first failure is still printed with
    // what the phones showed (see journey.ts), so a flake is seen and not hidden.
    retry: 1,
    // A loaded machine can stretch the app's one-second waits; polls give it room rather than flake.
    expect: { poll: { timeout: 10_000 } },
  },
});
