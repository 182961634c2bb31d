// npm run test:e2e: browser tests against a sandbox of their own on E2E_PORT, with a web build for it.
import { e2eWebDir } from './lib/first_load.mjs';
import { buildWeb, ensureChromium, ensureDependencies, run } from './lib/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const port = process.env.E2E_PORT ?? '8091';
// The build bakes in its service host, so another port needs a build of its own.
const webDir = e2eWebDir(port);
buildWeb(webDir, {
  EXPO_PUBLIC_KAVUNO_SERVICE_HOST: `localhost:${port}`,
  EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN: 'localhost',
});
const status = run(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_WEB_DIR: webDir },
  },
);
process.exit(status);
