// npm test: lint, formatting, type-check, unit/screen/sandbox tests, browser tests, then the first-load
// budget on the browser tests' web build; a last line with the totals.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkFirstLoad, e2eWebDir } from './lib/first_load.mjs';
import { ensureChromium, ensureDependencies, root, run } from './lib/setup.mjs';

ensureDependencies();
/**
 * The totals mix units: single tests from the two reports, plus one failure for each failed step.
 * Two failing jest tests therefore print as 3 failed.
 */
let passed = 0;
let failed = 0;
const steps = [];

function step(name, ok) {
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok) failed += 1;
}

step('lint', run('npx', ['eslint', '.', '--max-warnings', '0']) === 0);
step('formatting', run('npx', ['prettier', '--check', '.']) === 0);
step('typecheck', run('npx', ['tsc', '--noEmit']) === 0);

// A fresh clone has no .tmp yet, and Jest will not create the report's folder.
mkdirSync(join(root, '.tmp'), { recursive: true });
const jestReport = join(root, '.tmp', 'jest-report.json');
rmSync(jestReport, { force: true });
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
}
step('unit and sandbox tests', jestStatus === 0);

ensureChromium();
const e2ePort = process.env.E2E_PORT ?? '8091';
// e2e/playwright.config.ts names the report after the port, as it does the web build.
const e2eReport = join(root, '.tmp', `e2e-report${e2ePort === '8091' ? '' : `-${e2ePort}`}.json`);
rmSync(e2eReport, { force: true });
const e2eStatus = run('node', ['scripts/e2e.mjs']);
if (existsSync(e2eReport)) {
  const stats = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}
step('browser tests', e2eStatus === 0);
// The browser tests have just built (or reused) this web copy, so the budget costs no build of its own.
step('first-load budget', checkFirstLoad(e2eWebDir(e2ePort)));

console.log('\n' + steps.join('\n'));
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
