// Unit and component tests; journeys live in tests/e2e and run through Playwright instead.
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-server/**/*.test.ts',
      'bench/**/*.test.ts',
      'tools/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // The app's debug lines ("action failed: TypeError: Failed to fetch") are expected in tests of
    // failures; they are printed only for a test that fails, where they help.
    silent: 'passed-only',
  },
});
