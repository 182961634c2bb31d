import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8091);
/**
 * Left undefined when the variable is unset, and Playwright then launches its own browser.
 */
const chromium = process.env.CHROMIUM_PATH;
/**
 * Relative to the parent folder, where the server command runs, while the report and output paths
 * start from this folder and so need "../".
 */
const webDir = process.env.E2E_WEB_DIR ?? '.tmp/web-e2e';
// Runs on another port (a second checkout at work) keep their reports apart.
const suffix = port === 8091 ? '' : `-${port}`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // On CI a test that fails on timing gets one more try; the report still names it flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `../.tmp/e2e-report${suffix}.json` }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Africa/Dar_es_Salaam',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  outputDir: `../.tmp/e2e-results${suffix}`,
  webServer: {
    command: `npx tsx sandbox/src/main.ts --memory --port ${port} --static ${webDir}`,
    cwd: '..',
    url: `http://localhost:${port}/api/kavuno/v1/hotels`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
