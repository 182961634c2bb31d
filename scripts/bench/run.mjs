// npm run bench [-- name …]: runs the named benchmarks (all by default), prints the report and
// writes it to bench-report.json. Exits non-zero when a benchmark fails or misses its target.
import { existsSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import androidSize from './android_size.mjs';
import coldStart from './cold_start.mjs';
import deepLink from './deep_link.mjs';
import hotelHeap from './hotel_heap.mjs';
import jsSize from './js_size.mjs';
import lighthouse from './lighthouse.mjs';
import listScale from './list_scale.mjs';
import { ROOT } from './paths.mjs';
import roadTransfer from './road_transfer.mjs';
import { freePort, SANDBOX_ENTRY, serveStatic, startSandbox } from './servers.mjs';
import { BENCH_WEB_DIR, buildBenchWeb } from './web.mjs';

const BENCHMARKS = [jsSize, androidSize, coldStart, deepLink, listScale, hotelHeap, lighthouse, roadTransfer];

function usage() {
  console.log('npm run bench [-- <name> …]\n');
  for (const b of BENCHMARKS) console.log(`  ${b.name.padEnd(14)} ${b.description}`);
}

// Shared by the benchmarks of one run: one port, one web build, one app server.
function createContext() {
  const cleanups = [];
  let port;
  let webDir;
  let server;
  const ctx = {
    log: (line) => process.stderr.write(`${line}\n`),
    async port() {
      port ??= await freePort(Number(process.env.BENCH_PORT ?? 8095));
      return port;
    },
    async webBuild() {
      webDir ??= buildBenchWeb(await ctx.port());
      return webDir;
    },
    /** The web app and its API on one origin: the sandbox, or a bare static server while it is missing. */
    async appServer(extraArgs = []) {
      if (server) return server;
      await ctx.webBuild();
      if (existsSync(SANDBOX_ENTRY)) {
        const s = await startSandbox({ port: await ctx.port(), staticDir: BENCH_WEB_DIR, extraArgs });
        server = { ...s, description: s.command };
      } else {
        ctx.log('sandbox/src/main.ts not found: serving the web build without an API, so no hotel can show');
        const s = await serveStatic(webDir);
        server = { ...s, description: 'static files only (no sandbox)' };
      }
      const started = server;
      started.closeOnce = () => started.close();
      cleanups.push(started.closeOnce);
      return server;
    },
    /** Stops the shared app server so a benchmark can run its own sandbox on the port. */
    async releaseAppServer() {
      if (!server) return;
      const s = server;
      server = undefined;
      cleanups.splice(cleanups.indexOf(s.closeOnce), 1);
      await s.close();
    },
    async close() {
      for (const c of cleanups.reverse()) await c();
    },
  };
  return ctx;
}

// Ctrl-C still stops the servers the run started (their 'exit' handlers run).
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));

async function main() {
  const names = process.argv.slice(2);
  if (names.includes('--help') || names.includes('-h')) return usage();
  const unknown = names.filter((n) => !BENCHMARKS.some((b) => b.name === n));
  if (unknown.length) {
    console.error(`unknown benchmark: ${unknown.join(', ')}\n`);
    usage();
    process.exit(2);
  }
  const selected = names.length ? BENCHMARKS.filter((b) => names.includes(b.name)) : BENCHMARKS;
  const ctx = createContext();
  const report = {
    generatedAt: new Date().toISOString(),
    machine: { node: process.version, cpus: cpus().length, cpuModel: cpus()[0]?.model },
    benchmarks: {},
  };
  try {
    for (const b of selected) {
      ctx.log(`\n== ${b.name}: ${b.description}`);
      const started = Date.now();
      try {
        report.benchmarks[b.name] = await b.run(ctx);
      } catch (e) {
        report.benchmarks[b.name] = { error: e instanceof Error ? e.message : String(e), pass: false };
      }
      report.benchmarks[b.name].seconds = Math.round((Date.now() - started) / 100) / 10;
      const r = report.benchmarks[b.name];
      ctx.log(
        `== ${b.name}: ${r.error ? `error: ${r.error}` : r.pass === null ? 'measured' : r.pass ? 'pass' : 'FAIL'}`,
      );
    }
  } finally {
    await ctx.close();
  }
  report.pass = Object.values(report.benchmarks).every((r) => r.pass !== false);
  const json = JSON.stringify(report, null, 2);
  writeFileSync(join(ROOT, 'bench-report.json'), `${json}\n`);
  console.log(json);
  if (!report.pass) process.exit(1);
}

await main();
