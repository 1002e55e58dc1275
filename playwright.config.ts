// End-to-end tests: Debian's Chromium on a phone-sized touch viewport, against the stand-in that
// each worker starts for itself (see tests/e2e/fixtures.ts).
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium';

const workers = Number(process.env.E2E_WORKERS ?? 4);

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.e2e/results.json' }]] : [['list'], ['json', { outputFile: '.e2e/results.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  outputDir: '.e2e/test-results',
});
