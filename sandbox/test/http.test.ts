/*
 * Exercises the server's HTTP surface: statuses and their wording, headers, the helper routes, the
 * static web build, cross-origin answers and connection limits. Most tests use Fastify's inject,
 * which runs a request through the app without a socket and lets the test choose the client
 * address. Tests of time-outs, connection counts and raw request text listen on a free loopback
 * port and write to sockets themselves. Suites whose tests reset data or use up limits start a
 * server for each test; the others share one, so their tests must not depend on a changed state.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { multipart, startServer, type TestServer } from './support';

/**
 * The same answer is expected with and without a web build being served.
 */
const NOT_FOUND = { message: 'There is nothing at this address.' };

describe('requests as the app sends them', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it.each([
    ['a JSON content type and no body', { 'content-type': 'application/json' }],
    ['a JSON content type with a charset', { 'content-type': 'application/json; charset=utf-8' }],
    ['no content type', {}],
  ])('answers a GET with %s', async (_label, headers) => {
    const res = await s.app.inject({ method: 'GET', url: '/api/kavuno/v1/hotels', headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  // Fastify's built-in JSON parser refuses an empty body with 400, so the second row holds only
  // while the server handles that case itself.
  it.each([
    ['{}', '{}'],
    ['an empty body', ''],
  ])('answers a POST with %s', async (_label, payload) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/kavuno/v1/auth/logout',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(200);
  });

  it('refuses a body that is not JSON with 415', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/kavuno/v1/auth/code',
      headers: { 'content-type': 'text/plain' },
      payload: 'email=a@b.co',
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ message: 'Please send the request as JSON.' });
  });

  // A known path under the wrong method gets a 404 as well, not a 405. With no web build
  // configured, app routes have no page to fall back on.
  it.each([
    ['GET', '/api/kavuno/v1/nothing-here'],
    ['GET', '/api/kavuno/v1'],
    ['POST', '/api/kavuno/v1/hotels'],
    ['GET', '/sandbox/nothing-here'],
    ['GET', '/some/app/route'],
    ['GET', '/favicon.ico'],
  ])('answers %s %s with a JSON 404', async (method, url) => {
    const res = await s.app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual(NOT_FOUND);
  });

  it('sets the plain security headers and no CORS headers', async () => {
    // These addresses bring a JSON list, an answer to a caller without a token, an HTML page and a
    // not-found answer, so the headers have to be set for every kind of reply.
    for (const url of ['/api/kavuno/v1/hotels', '/api/kavuno/v1/profile', '/kavuno/privacy', '/nothing']) {
      const res = await s.app.inject({
        method: 'GET',
        url,
        headers: { origin: 'https://elsewhere.example' },
      });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('our own pages', () => {
  it.each([
    ['/kavuno/privacy', ['<strong>My Profile</strong>', '<strong>Delete Kavuno account</strong>']],
    ['/kavuno/flights', ['<h1>Flights are coming to Kavuno</h1>', 'You cannot search or book flights']],
  ])('%s is a self-contained English page', async (url, texts) => {
    const s = await startServer();
    const res = await s.app.inject({ method: 'GET', url });
    // Closed before the checks, so a failing expectation cannot leave this server open.
    await s.close();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    const html = res.body;
    expect(html).toMatch(/^<!doctype html>\n<html lang="en">/);
    expect(html).toMatch(/<title>[^<]+<\/title>/);
    expect(html).toMatch(/<h1>[^<]+<\/h1>/);
    for (const text of texts) expect(html).toContain(text);
    // The policy above starts from "nothing may load", so the page must do without scripts,
    // stylesheets, images and frames from elsewhere.
    expect(html).not.toMatch(/<(script|link|img|iframe)\b/);
    expect(html).not.toMatch(/(src|href)="https?:/);
  });
});

describe('sandbox helpers', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(() => s.close());

  // The third address is an IPv4 address in its IPv6 form. It has to be judged by the IPv4 part,
  // as its loopback twin in the next test shows.
  it.each(['10.0.0.5', '192.168.1.4', '::ffff:10.0.0.5', '2001:db8::1'])(
    'refuse requests from %s with 403',
    async (remoteAddress) => {
      for (const [method, url] of [
        ['GET', '/sandbox/outbox'],
        ['POST', '/sandbox/reset'],
      ] as const) {
        // The POST carries a JSON type and body, so the 403 can only come from the client address
        // and not from the content type check.
        const res = await s.app.inject({
          method,
          url,
          remoteAddress,
          headers: { 'content-type': 'application/json' },
          payload: method === 'POST' ? '{}' : undefined,
        });
        expect(res.statusCode).toBe(403);
        expect(res.json()).toEqual({
          message: 'Sandbox helpers answer only to requests from this computer.',
        });
      }
    },
  );

  // The whole 127.x.x.x range is loopback, not just 127.0.0.1.
  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])(
    'answer requests from %s',
    async (remoteAddress) => {
      const res = await s.app.inject({ method: 'GET', url: '/sandbox/outbox', remoteAddress });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ data: [] });
    },
  );

  it('lists sent codes newest first, optionally for one address', async () => {
    await s.post('/auth/code', { email: 'one@kavuno.test' });
    // Moves the clock between the two codes so that their times differ and "newest first" has a
    // single right answer.
    s.advance(1_000);
    await s.post('/auth/code', { email: 'two@kavuno.test' });
    const all = (await s.get('/sandbox/outbox')).json().data;
    expect(all.map((e: { email: string }) => e.email)).toEqual(['two@kavuno.test', 'one@kavuno.test']);
    // The address is given partly in capitals, so the filter must ignore case.
    const one = (await s.get('/sandbox/outbox?email=ONE@kavuno.test')).json().data;
    expect(one).toEqual([all[1]]);
  });

  it('resets the data, the outbox and the rate limits', async () => {
    const token = await s.signIn('guest@kavuno.test');
    await s.post('/profile/delete', {}, token);
    await s.post('/auth/code', { email: 'guest@kavuno.test' });
    // The clock has not moved since the previous request, so this one falls inside the waiting
    // time.
    expect((await s.post('/auth/code', { email: 'guest@kavuno.test' })).statusCode).toBe(429);

    const res = await s.post('/sandbox/reset');
    expect(res.statusCode).toBe(200);
    expect((await s.get('/sandbox/outbox')).json().data).toEqual([]);
    // The reset brings the account back but not the old session, so the earlier token stays
    // refused.
    expect((await s.get('/profile', token)).statusCode).toBe(401);
    // Signing in again shows that the deleted account was seeded anew, with its name and its six
    // reservations.
    const again = await s.signIn('guest@kavuno.test');
    expect((await s.get('/profile', again)).json().data.name).toBe('Amina Mushi');
    expect((await s.get('/reservations', again)).json().data).toHaveLength(6);
  });
});

describe("answers that are not the sandbox's own", () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await startServer();
    token = await s.signIn('guest@kavuno.test');
  });
  afterAll(() => s.close());

  // These are refused while the address is being read, before a handler runs. Fastify's default
  // text for a malformed address repeats the path, so the exact match on the body also shows that
  // the path is not echoed.
  it.each([
    ['a bad percent-encoding', '/api/kavuno/v1/hotels/%E0%A4%A', 400, 'This address is not valid.'],
    ['a bad escape in a picture name', '/media/cover/%zz.png', 400, 'This address is not valid.'],
    ['an over-long id', `/api/kavuno/v1/hotels/${'7'.repeat(150)}`, 414, 'This address is too long.'],
  ])('words %s in its own JSON, without echoing the path', async (_label, url, status, message) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  const boundary = 'multipart/form-data; boundary=XX';
  // The first body opens a part and never closes it, the second never contains the declared
  // boundary, and the third request declares none.
  it.each([
    ['a truncated body', boundary, '--XX\r\nContent-Disposition: form-data; name="name"\r\n\r\nAmi'],
    ['a body with no parts', boundary, 'not a form'],
    ['no boundary', 'multipart/form-data', '--XX\r\n'],
  ])('refuses a profile form with %s as 400', async (_label, contentType, payload) => {
    // The token is valid, so the 400 is about the form and not about signing in.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/kavuno/v1/profile',
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'The form could not be read. Please send it again.' });
  });
});

describe('requests a web page in a browser on this machine can make', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(() => s.close());

  const form = multipart({ reset: 'yes' });
  // A page may send form and plain text bodies to another origin without asking first, whereas
  // JSON makes the browser send a preflight. A rebound name resolves to this machine but still
  // shows in the Host header. A sandboxed frame sends "null" as its origin. Each row changes one
  // of these, and the Host and Origin rows expect 403 where the body rows expect 415.
  it.each([
    [
      'another origin',
      'POST',
      { origin: 'https://evil.example', 'content-type': 'application/json' },
      '{}',
      403,
    ],
    ['an opaque origin', 'POST', { origin: 'null', 'content-type': 'application/json' }, '{}', 403],
    ['a loopback origin on another port', 'GET', { origin: 'http://localhost:3000' }, undefined, 403],
    ['a rebound host name', 'GET', { host: 'rebind.evil.example:8080' }, undefined, 403],
    ['0.0.0.0 as the host', 'GET', { host: '0.0.0.0:8080' }, undefined, 403],
    ['a multipart form', 'POST', form.headers, form.payload, 415],
    ['a plain form', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['text', 'POST', { 'content-type': 'text/plain' }, '{}', 415],
    ['no body and no content type', 'POST', {}, undefined, 415],
  ] as const)('refuse the helpers with %s', async (_label, method, headers, payload, status) => {
    const url = method === 'POST' ? '/sandbox/reset' : '/sandbox/outbox';
    const res = await s.app.inject({ method, url, headers, payload });
    expect(res.statusCode).toBe(status);
    // Either of two checks may answer first, the one for the helpers or the one for the Host, so
    // both wordings are accepted.
    expect(res.json().message).toMatch(/^Sandbox helpers|^This sandbox answers only/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['its own origin', { origin: 'http://localhost', 'content-type': 'application/json' }],
    ['a 127.0.0.1 host', { host: '127.0.0.1:80', 'content-type': 'application/json' }],
    ['a JSON body with a charset', { 'content-type': 'application/json; charset=utf-8' }],
  ])('answer a reset with %s', async (_label, headers) => {
    const res = await s.app.inject({ method: 'POST', url: '/sandbox/reset', headers });
    expect(res.statusCode).toBe(200);
  });

  it('refuses the API under a rebound host name on loopback, not on a LAN address', async () => {
    const rebound = { host: 'rebind.evil.example:8080' };
    const api = await s.get('/hotels', undefined, rebound);
    expect(api.statusCode).toBe(403);
    expect(api.json().message).toMatch(/^This sandbox answers only when it is addressed as localhost/);
    expect((await s.app.inject({ method: 'GET', url: '/', headers: rebound })).statusCode).toBe(403);

    // A server open to the LAN cannot know by which address a phone will reach it, so the API
    // accepts other hosts there. The helpers still refuse the rebound name.
    const lan = await startServer({ loopbackOnly: false });
    try {
      expect((await lan.get('/hotels', undefined, { host: '192.168.1.20:8080' })).statusCode).toBe(200);
      expect((await lan.get('/sandbox/outbox', undefined, rebound)).statusCode).toBe(403);
    } finally {
      await lan.close();
    }
  });

  it('checks the port of the Host header and the Origin once it listens', async () => {
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as { port: number };
    // Picks a neighbouring port; from 65535 it steps down, since no higher port exists.
    const other = port === 65535 ? port - 1 : port + 1;
    // Inject still works after listen, so the headers can be chosen freely while the server knows
    // its real port.
    const get = (headers: Record<string, string>) =>
      s.app.inject({ method: 'GET', url: '/sandbox/outbox', headers });
    expect((await get({ host: `localhost:${port}` })).statusCode).toBe(200);
    expect((await get({ host: `localhost:${port}`, origin: `http://127.0.0.1:${port}` })).statusCode).toBe(
      200,
    );
    expect((await get({ host: `localhost:${other}` })).statusCode).toBe(403);
    expect((await get({ host: `localhost:${port}`, origin: `http://localhost:${other}` })).statusCode).toBe(
      403,
    );
  });

  it('parses multipart bodies only on the profile', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/kavuno/v1/auth/code',
      ...multipart({ email: 'guest@kavuno.test' }),
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ message: 'Please send the request as JSON.' });
  });
});

/**
 * The policy test hashes this exact text, and the page below holds it between its script tags
 * without added spaces. One more character on either side would change the hash.
 */
const INLINE = 'window.__boot = 1;';
/**
 * Long and repetitive, so that a compressed copy is sure to be shorter.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('serving the web build', () => {
  let dir: string;
  let s: TestServer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavuno-web-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><html lang="en"><title>Kavuno</title><script>${INLINE}</script>` +
        `<script src="/_expo/static/js/web/entry-3f9a.js" defer></script><p>${'Karibu. '.repeat(200)}</p></html>`,
    );
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-3f9a.js'), BUNDLE);
    // The 32 hexadecimal digits mark a name that changes with its content. The favicon below has
    // no such mark and gets a short cache time.
    fs.writeFileSync(path.join(dir, 'logo.0123456789abcdef0123456789abcdef.png'), 'png');
    fs.writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
    fs.writeFileSync(path.join(dir, 'font.0123456789abcdef0123456789abcdef.ttf'), BUNDLE);
    s = await startServer({ staticDir: dir });
  });
  afterAll(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The page names the current bundle, so it must be checked again on each visit. Files with a
  // content hash never change under the same name and may be kept for 31,536,000 seconds, a year
  // of 365 days; the favicon is kept for an hour.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/_expo/static/js/web/entry-3f9a.js', 'javascript', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', '', 'public, max-age=3600'],
    ['/logo.0123456789abcdef0123456789abcdef.png', 'image/png', 'public, max-age=31536000, immutable'],
  ])('serves %s', async (url, type, cache) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // No file exists for these paths; the app's own router reads them in the browser once index.html
  // has loaded.
  it.each(['/stay/12', '/account', '/invite-friends'])(
    'answers the app route %s with index.html',
    async (url) => {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>Kavuno</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  // If these fell back to index.html, a script that is gone would arrive as HTML with status 200,
  // and an API client would get a page in place of JSON.
  it.each([
    '/missing.js',
    '/_expo/static/js/web/gone-1234.js',
    '/api/kavuno/v1/nothing',
    '/sandbox/nothing',
    '/media/nothing',
  ])('answers %s with a JSON 404', async (url) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual(NOT_FOUND);
  });

  it('gives the page a policy that allows its own scripts and its hashed inline ones only', async () => {
    // The page is reached both directly and through the app-route fallback, and each way must send
    // the policy.
    for (const url of ['/', '/stay/12']) {
      const res = await s.app.inject({ method: 'GET', url });
      const policy = String(res.headers['content-security-policy']);
      // Browsers hash only the text between the script tags, so the tags are left out here too.
      const hash = createHash('sha256').update(INLINE).digest('base64');
      expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
      expect(policy).toContain("frame-ancestors 'none'");
      // The pattern stops at the semicolon, so it looks at the script-src directive alone and says
      // nothing about other directives.
      expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it.each([
    ['br', '/', brotliDecompressSync],
    ['gzip', '/_expo/static/js/web/entry-3f9a.js', gunzipSync],
    ['br', '/api/kavuno/v1/hotels', brotliDecompressSync],
    ['gzip', '/kavuno/privacy', gunzipSync],
  ] as const)('compresses with %s: %s', async (encoding, url, decode) => {
    // Sent without Accept-Encoding, this answer is the yardstick for both the size and the decoded
    // content.
    const plain = await s.app.inject({ method: 'GET', url });
    const res = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Caches need this to keep compressed and plain copies apart.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(decode(res.rawPayload).toString()).toBe(plain.body);
  });

  // A chunk under the export's static folder, and an asset named after its content outside it.
  it.each(['/_expo/static/js/web/entry-3f9a.js', '/font.0123456789abcdef0123456789abcdef.ttf'])(
    'serves the precompressed copy the build wrote beside %s, cached for good',
    async (url) => {
      const file = path.join(dir, ...url.split('/'));
      // The copy appears after the server has started, so it has to be found at request time and
      // not only in a list made at start-up.
      fs.writeFileSync(`${file}.br`, brotliCompressSync(BUNDLE));
      const res = await s.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'gzip, deflate, br' },
      });
      // Removed before the checks, so a failing expectation leaves no copy behind for the other
      // tests in this folder.
      fs.rmSync(`${file}.br`);
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(BUNDLE);
    },
  );

  // With a build in place, paths without a file extension can fall back to index.html, so these
  // routes must be matched first.
  it('keeps its own routes in front of the build', async () => {
    expect((await s.app.inject({ method: 'GET', url: '/kavuno/privacy' })).body).toContain('privacy policy');
    expect((await s.get('/hotels')).json().data).toHaveLength(14);
  });
});

describe('cross-origin calls from the dev server', () => {
  let s: TestServer;
  beforeAll(async () => {
    // Cross-origin access is off unless origins are named; the servers started without this option
    // send no such header.
    s = await startServer({ allowedOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => s.close());

  it('answers a preflight from a named origin, and marks its answers for it', async () => {
    // A browser sends this question by itself before a cross-origin request that carries an
    // Authorization header. The answer must name that header, or the real request is never sent.
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/kavuno/v1/profile',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(preflight.headers['access-control-allow-headers']).toContain('Authorization');
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/kavuno/v1/hotels',
      headers: { origin: 'http://localhost:8081' },
    });
    // The real answer needs the header as well as the preflight, or the browser withholds it from
    // the page.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // Another port on localhost is already another origin. The request is still answered; without
  // the header, the browser keeps the answer from the page.
  it.each(['http://localhost:9999', 'https://evil.example'])('gives %s no access', async (origin) => {
    const res = await s.app.inject({ method: 'GET', url: '/api/kavuno/v1/hotels', headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('slow and greedy clients', () => {
  let s: TestServer;
  let port: number;
  beforeAll(async () => {
    // The limits are cut down so the tests finish in seconds. The idle time is shorter than the
    // request time, so a silent connection meets the idle limit first.
    s = await startServer({ connections: { idleMs: 300, requestMs: 1500, perClient: 3 } });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as { port: number }).port;
  });
  afterAll(() => s.close());

  // Resolves once the connection is open. An error after that no longer has any effect on the
  // promise.
  function connect(): Promise<net.Socket> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
      socket.once('error', reject);
    });
  }
  // Gives the milliseconds from the call until the socket closes, or 0 if it is already gone.
  const closed = (socket: net.Socket) =>
    new Promise<number>((resolve) => {
      const started = Date.now();
      if (socket.destroyed) resolve(0);
      socket.once('close', () => resolve(Date.now() - started));
      // A reset by the server raises an error event, which would end the test run if nothing
      // listened for it.
      socket.on('error', () => undefined);
      // Unread data holds back the end of a paused socket, so it is drained to let the close event
      // arrive.
      socket.resume();
    });

  it('closes a connection that declared a body and stalled', async () => {
    const socket = await connect();
    // Declares 100 bytes and sends 4, so the server is left waiting for the other 96.
    socket.write(
      `POST /api/kavuno/v1/auth/code HTTP/1.1\r\nHost: localhost:${port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
    );
    // Closed by the idle time-out, well before the test's own limit.
    expect(await closed(socket)).toBeLessThan(4000);
  });

  it('keeps at most its share of connections open for one client', async () => {
    const sockets = [await connect(), await connect(), await connect()];
    // The system completes the connection before the server can turn it away, so connecting
    // succeeds and the refusal shows only as a quick close.
    const extra = await connect();
    expect(await closed(extra)).toBeLessThan(1000);
    for (const socket of sockets) socket.destroy();
  });
});

describe('picture names', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(() => s.close());

  // Sets the client address, since the limit on absent pictures is counted per client.
  const from = (remoteAddress: string, url: string) => s.app.inject({ method: 'GET', url, remoteAddress });

  it('draws only the pictures the records link to', async () => {
    const hotel = (await s.get('/hotels/1')).json().data;
    // Takes the path from a real record, so the test follows the seed rather than a fixed name.
    const seeded = new URL(hotel.image).pathname;
    expect((await from('203.0.113.5', seeded)).statusCode).toBe(200);
    // Well-formed names that no record uses are not drawn.
    for (const url of [
      '/media/cover/coast-999999.png',
      '/media/room/bed-123456.png',
      '/media/logo/mark-77.png',
    ]) {
      const res = await from('203.0.113.5', url);
      expect([res.statusCode, res.json()]).toEqual([404, { message: 'That picture does not exist.' }]);
    }
  });

  it('asks a client that keeps asking for missing pictures to wait, and that client only', async () => {
    // Thirty misses, numbered 9000 to 9029, are answered normally; the next one from the same
    // address is told to wait. Another client is not affected, and a minute later on the server's
    // clock the first may ask again.
    for (let i = 0; i < 30; i++)
      expect((await from('203.0.113.5', `/media/cover/coast-${9000 + i}.png`)).statusCode).toBe(404);
    const limited = await from('203.0.113.5', '/media/cover/coast-9999.png');
    expect(limited.statusCode).toBe(429);
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    expect((await from('203.0.113.6', '/media/cover/coast-9999.png')).statusCode).toBe(404);
    s.advance(60_000);
    expect((await from('203.0.113.5', '/media/cover/coast-9999.png')).statusCode).toBe(404);
  });
});

describe('the Host and the request target', () => {
  let s: TestServer;
  let port: number;
  beforeAll(async () => {
    s = await startServer();
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as { port: number }).port;
  });
  afterAll(() => s.close());

  /** Sends a raw request and gives back the status line's code and the body. */
  function raw(head: string): Promise<{ status: number; body: string }> {
    // Writes the request text as it stands, which an HTTP client would tidy up or refuse to send.
    // Asking for the connection to be closed makes the close event mark the end of the answer;
    // with keep-alive, the promise would wait for the idle time-out.
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(`${head}\r\nConnection: close\r\n\r\n`),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      socket.on('error', reject);
      socket.on('close', () => {
        // An answer without a readable status line gives 0, which matches no expected status.
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
        // Headers end at the first blank line, and the 4 skips its two line breaks.
        resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
      });
    });
  }

  // The heads are functions because this table is built before beforeAll has a port to offer. The
  // first two hosts end in localhost and the right port, so a check of the ending alone would let
  // them through, and a URL parser would take "evil.com@" for a user name. HTTP/1.1 also allows a
  // full URL as the target, so the host in it has to be checked besides the header.
  it.each([
    [
      'a path after the host name',
      403,
      (p: number) => `GET /api/kavuno/v1/hotels HTTP/1.1\r\nHost: evil.com/.localhost:${p}`,
    ],
    [
      'a user part before the host name',
      403,
      (p: number) => `GET /api/kavuno/v1/hotels HTTP/1.1\r\nHost: evil.com@localhost:${p}`,
    ],
    [
      'a second Host header',
      400,
      (p: number) => `GET /api/kavuno/v1/hotels HTTP/1.1\r\nHost: localhost:${p}\r\nHost: evil.com`,
    ],
    [
      'an absolute target naming another host',
      403,
      (p: number) => `GET http://evil.com/api/kavuno/v1/hotels HTTP/1.1\r\nHost: localhost:${p}`,
    ],
    [
      'an absolute target naming us',
      200,
      (p: number) => `GET http://localhost:${p}/api/kavuno/v1/hotels HTTP/1.1\r\nHost: localhost:${p}`,
    ],
    [
      'a bare host and port',
      200,
      (p: number) => `GET /api/kavuno/v1/hotels HTTP/1.1\r\nHost: localhost:${p}`,
    ],
  ])('answers %s with %i', async (_label, status, head) => {
    const res = await raw(head(port));
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('evil.com');
  });

  it('builds picture links on its own host, never on the one a request names', async () => {
    const res = await raw(`GET /api/kavuno/v1/hotels/1 HTTP/1.1\r\nHost: 127.0.0.1:${port}`);
    expect(JSON.parse(res.body).data.image).toMatch(new RegExp(`^http://localhost:${port}/media/`));
  });
});

describe('multipart on account deletion', () => {
  it('is refused, and the account stays', async () => {
    const s = await startServer();
    try {
      const token = await s.signIn('guest@kavuno.test');
      const form = multipart({ confirm: 'yes' });
      // The headers given here replace the ones spread from the form, so they are spread again
      // inside; otherwise the multipart boundary would be lost.
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/kavuno/v1/profile/delete',
        ...form,
        headers: { ...form.headers, authorization: `Bearer ${token}` },
      });
      expect([res.statusCode, res.json()]).toEqual([415, { message: 'Please send the request as JSON.' }]);
      // The token still works, so the refusal came before anything was deleted.
      expect((await s.get('/profile', token)).statusCode).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('time-outs and what Node refuses before a route', () => {
  let s: TestServer;
  let port: number;
  beforeAll(async () => {
    // The 200 ms drip used below is shorter than this idle time, so a dripping client is never
    // idle and only the request time can end it.
    s = await startServer({ connections: { idleMs: 300, requestMs: 1200, perClient: 8 } });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as { port: number }).port;
  });
  afterAll(() => s.close());

  /** Writes `head`, then gives back everything read until the server closes, and when that was. */
  function exchange(head: string, drip?: string): Promise<{ text: string; ms: number }> {
    // Resolves only when the server closes the connection, so a server that never did would leave
    // the test to run into its own time limit.
    return new Promise((resolve, reject) => {
      const started = Date.now();
      let text = '';
      let timer: NodeJS.Timeout | undefined;
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(head);
        // Once the server has ended the connection, the socket may no longer be writable, so this
        // is checked before each write.
        if (drip) timer = setInterval(() => socket.writable && socket.write(drip), 200);
      });
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      socket.on('error', reject);
      socket.on('close', () => {
        // A timer left running would go on after the test; clearing one that was never set does
        // nothing.
        clearInterval(timer);
        resolve({ text, ms: Date.now() - started });
      });
    });
  }

  it('closes an idle keep-alive connection after the idle time, not Node’s 72 seconds', async () => {
    // HTTP/1.1 keeps the connection open unless told otherwise, and the client sends nothing more,
    // so the close measured here is the server's doing.
    const { text, ms } = await exchange(
      `GET /api/kavuno/v1/hotels HTTP/1.1\r\nHost: localhost:${port}\r\n\r\n`,
    );
    expect(text).toMatch(/^HTTP\/1\.1 200/);
    expect(ms).toBeLessThan(5000);
  });

  it('answers a body dripping in after the request time with 408 in its own form', async () => {
    // Sends 1 of 1,000 declared bytes, then one space every 200 ms. That is about seven bytes by
    // the time the request limit of 1,200 ms is reached.
    const { text, ms } = await exchange(
      `POST /api/kavuno/v1/auth/code HTTP/1.1\r\nHost: localhost:${port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      ' ',
    );
    expect(ms).toBeLessThan(5000);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    expect(text.slice(text.indexOf('\r\n\r\n') + 4)).toBe(
      JSON.stringify({ message: 'The request took too long to arrive. Please try again.' }),
    );
  });

  // Node's parser rejects these before Fastify has a request to handle, so the usual hooks do not
  // run and the plain header and the JSON body must be supplied separately. The 20,000-character
  // header is over Node's default limit of 16 KB.
  it.each([
    ['a malformed request line', 'NOT HTTP\r\n\r\n', 400, 'The request could not be read.'],
    [
      'headers too large',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large.',
    ],
  ])('answers %s in its own form', async (_label, head, status, message) => {
    const { text } = await exchange(head);
    expect(text).toMatch(new RegExp(`^HTTP/1\\.1 ${status}`));
    // The answer is read as raw text, so header names keep the case the server wrote; inject would
    // give them in lower case.
    expect(text).toMatch(/X-Content-Type-Options: nosniff/);
    expect(text.slice(text.indexOf('\r\n\r\n') + 4)).toBe(JSON.stringify({ message }));
  });
});
