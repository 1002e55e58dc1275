/*
 * Runs the unit tests in a simulated browser, undoing mocks and stubbed globals between them.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts', 'standin/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    unstubGlobals: true,
    silent: 'passed-only',
  },
});
