// npm run test:e2e: browser tests against a sandbox of their own on E2E_PORT, with a web build for it.
import { buildWeb, ensureChromium, ensureDependencies, run } from './lib/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const port = process.env.E2E_PORT ?? '8091';
buildWeb('.tmp/web-e2e', {
  EXPO_PUBLIC_KAVUNO_SERVICE_HOST: `localhost:${port}`,
  EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN: 'localhost',
});
const status = run(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
  },
);
process.exit(status);
