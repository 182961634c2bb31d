// npm start: install when needed, build the web app when missing or stale, then serve app and API.
import { buildWeb, ensureDependencies, mustRun } from './lib/setup.mjs';

ensureDependencies();
buildWeb('dist');
mustRun('npx', ['tsx', 'sandbox/src/main.ts', '--static', 'dist', ...process.argv.slice(2)]);
