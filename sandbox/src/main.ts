/*
 * Runs the sandbox server from the command line. The flags are parsed over a set of defaults into
 * one settings object, which decides whether the data file is deleted, how the server is built and
 * where it listens. The order matters: the file has to go before the server is built on its path,
 * and the banner is printed only once listening has succeeded. Wrong usage prints the help and
 * exits with code 2, a failed start exits with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS, OTHER_GUEST } from './seed/demo';
import { buildServer } from './server';
import { deleteDatabaseFile } from './store/db';

/**
 * Relative to the working directory, so a run from another directory uses another data file.
 */
const DATA_FILE = path.join('.sandbox', 'kavuno.sqlite');

const HELP = `Kavuno sandbox: a local stand-in for the Kavuno service.

Usage: npm run sandbox -- [options]
  --port N       port to listen on (default: PORT or 8080)
  --host H       address to listen on (default: 127.0.0.1; give your LAN address for a phone)
  --static DIR   serve the web build in DIR at / (default: dist, when it exists)
  --reset        delete ${DATA_FILE} and start from fresh demo data
  --memory       keep the data in memory only
  --hotels N     seed N hotels (the named demo hotels first); starts from fresh data
  --allow-origin O  let the web app served from origin O (the dev server) call the API; repeatable
  --help         show this text
`;

interface Args {
  port: number;
  host: string;
  staticDir: string | undefined;
  reset: boolean;
  memory: boolean;
  hotels: number | undefined;
  allowedOrigins: string[];
}

/**
 * The `never` return type lets callers use a checked value afterwards without a further test for
 * undefined.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${HELP}`);
  process.exit(2);
}

/**
 * Both bounds are inclusive. The digits test refuses forms that Number() would accept, such as
 * "1e3", "0x50" or "-1", and empty or absent text fails too.
 */
function wholeNumber(flag: string, text: string | undefined, min: number, max: number): number {
  const n = Number(text);
  if (!text || !/^\d+$/.test(text) || n < min || n > max)
    fail(`${flag} needs a whole number from ${min} to ${max}.`);
  return n;
}

/**
 * The defaults are built first, so a malformed PORT ends the run even when --port is given; an
 * empty PORT counts as unset.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: process.env.PORT ? wholeNumber('PORT', process.env.PORT, 1, 65535) : 8080,
    host: '127.0.0.1',
    staticDir: fs.existsSync('dist') ? 'dist' : undefined,
    reset: false,
    memory: false,
    hotels: undefined,
    allowedOrigins: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index forward, so the value is not read again as a flag. A following
    // "--..." counts as a missing value: "--host --reset" fails instead of taking "--reset" as the
    // host.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) fail(`${flag} needs a value.`);
      return next;
    };
    switch (flag) {
      case '--port':
        args.port = wholeNumber(flag, value(), 1, 65535);
        break;
      case '--host':
        args.host = value();
        break;
      case '--static': {
        const dir = value();
        if (!fs.existsSync(path.join(dir, 'index.html'))) fail(`${dir} has no index.html to serve.`);
        args.staticDir = dir;
        break;
      }
      case '--reset':
        args.reset = true;
        break;
      case '--memory':
        args.memory = true;
        break;
      case '--hotels':
        args.hotels = wholeNumber(flag, value(), 1, 100_000);
        break;
      case '--allow-origin':
        args.allowedOrigins.push(value());
        break;
      case '--help':
      case '-h':
        process.stdout.write(HELP);
        process.exit(0);
        break;
      default:
        fail(`Unknown option ${flag}.`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // An in-memory run leaves the file on disk alone, even with --reset.
  if (!args.memory && (args.reset || args.hotels !== undefined)) deleteDatabaseFile(DATA_FILE);
  const loopbackOnly = ['127.0.0.1', 'localhost', '::1'].includes(args.host) || /^127\./.test(args.host);
  const loopbackHosts = ['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::'];
  const shown = loopbackHosts.includes(args.host)
    ? 'localhost'
    : args.host.includes(':')
      ? `[${args.host}]`
      : args.host;
  const app = await buildServer({
    loopbackOnly,
    // Links in records name the host the app was built to reach.
    publicHost: process.env.EXPO_PUBLIC_KAVUNO_SERVICE_HOST || `${shown}:${args.port}`,
    dbPath: args.memory ? ':memory:' : DATA_FILE,
    staticDir: args.staticDir,
    checkoutDomain: process.env.EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN || 'localhost',
    printOutbox: true,
    hotelCount: args.hotels,
    allowedOrigins: args.allowedOrigins,
  });
  await app.listen({ port: args.port, host: args.host });

  const base = `http://${shown}:${args.port}`;
  const lines = [
    '',
    'Kavuno sandbox is running.',
    `  Open:          ${base}${args.staticDir ? '' : '   (API only: no web build to serve)'}`,
    `  API:           ${base}/api/kavuno/v1`,
    `  Data:          ${args.memory ? 'in memory (lost on exit)' : path.resolve(DATA_FILE)}`,
    `  Sign-in codes appear on this console and at http://localhost:${args.port}/sandbox/outbox`,
    '  Demo accounts (sign in with the e-mail, then the code from the outbox):',
    ...DEMO_ACCOUNTS.map((a) => `    ${a.email.padEnd(20)} ${a.name}: ${a.about}`),
    `    ${OTHER_GUEST.email.padEnd(20)} ${OTHER_GUEST.name}: another guest, whose group bookings fill two hotels`,
    '  Any other address signs in as a new guest.',
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler is removed once it has run, so repeating the same signal during a slow close does
  // not call stop again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The sandbox could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
