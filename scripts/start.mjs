// npm start: install when needed, build the web app when missing or stale, then serve app and API.
import { buildWeb, ensureDependencies, mustRun } from './lib/setup.mjs';

const args = process.argv.slice(2);

/** The port the sandbox will listen on: --port N, else PORT, else 8080 (the sandbox checks the value). */
function sandboxPort() {
  const flag = args.indexOf('--port');
  if (flag !== -1 && args[flag + 1]) return args[flag + 1];
  const inline = args.find((a) => a.startsWith('--port='));
  if (inline) return inline.slice('--port='.length);
  return process.env.PORT || '8080';
}

const port = sandboxPort();
const ownHost = `localhost:${port}`;
const explicitHost = process.env.EXPO_PUBLIC_KAVUNO_SERVICE_HOST;
// The service host is baked into the build: without a setting of its own, build for this sandbox's port
// (otherwise the app would call another sandbox, or none, on 8080).
const serviceHost = explicitHost || ownHost;
if (explicitHost && explicitHost !== ownHost) {
  console.warn(
    `Warning: EXPO_PUBLIC_KAVUNO_SERVICE_HOST is ${explicitHost}, but the sandbox serves ${ownHost}; ` +
      `building the app for ${explicitHost} as set.`,
  );
}

ensureDependencies();
buildWeb('dist', { EXPO_PUBLIC_KAVUNO_SERVICE_HOST: serviceHost });
mustRun('npx', ['tsx', 'sandbox/src/main.ts', '--static', 'dist', ...args]);
