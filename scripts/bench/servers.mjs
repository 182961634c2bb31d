// Servers the benchmarks load pages from: a plain static server, and the sandbox serving a web build.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { ROOT } from './paths.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createNetServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

/** The first free port from `preferred` on, so repeated runs keep one port (and one build). */
export async function freePort(preferred) {
  for (let port = preferred; port < preferred + 100; port++) if (await portIsFree(port)) return port;
  throw new Error(`no free port in ${preferred}..${preferred + 99}`);
}

/** Serves `dir` on a free port, with index.html for paths that name no file (a single-page app). */
export async function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://localhost:${port}/`, close: () => new Promise((resolve) => server.close(resolve)) };
}

export const SANDBOX_ENTRY = join(ROOT, 'sandbox/src/main.ts');

async function waitForHttp(url, child, output, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the sandbox exited with ${child.exitCode}:\n${output.join('').slice(-2000)}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(
    `the sandbox did not answer ${url} within ${timeoutMs / 1000} s:\n${output.join('').slice(-2000)}`,
  );
}

/**
 * Starts the sandbox with an in-memory database serving the web build in `staticDir` (relative to the
 * repo) on `port`; `extraArgs` pass further sandbox options (e.g. ['--hotels', '1000']).
 */
export async function startSandbox({ port, staticDir, extraArgs = [], timeoutMs = 60_000 }) {
  const args = [
    'tsx',
    'sandbox/src/main.ts',
    '--memory',
    '--port',
    String(port),
    '--static',
    staticDir,
    ...extraArgs,
  ];
  // Its own process group, so that stopping it also stops the node process npx and tsx start.
  const child = spawn('npx', args, { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout.on('data', (d) => output.push(String(d)));
  child.stderr.on('data', (d) => output.push(String(d)));
  // Should the benchmark die first, the sandbox must not outlive it.
  const killGroup = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', killGroup);
  const stop = async () => {
    process.removeListener('exit', killGroup);
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const timer = setTimeout(killGroup, 5000);
    await exited;
    clearTimeout(timer);
  };
  const url = `http://localhost:${port}/`;
  try {
    await waitForHttp(url, child, output, timeoutMs);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, command: `npx ${args.join(' ')}`, close: stop };
}
