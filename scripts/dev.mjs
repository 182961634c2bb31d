// npm run dev: the sandbox on :8080 for the API and Metro's dev server for live reload.
import { spawn } from 'node:child_process';

import { ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();
const children = [
  spawn(
    'npx',
    ['tsx', 'sandbox/src/main.ts', '--allow-origin', 'http://localhost:8081', ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit' },
  ),
  spawn('npx', ['expo', 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
