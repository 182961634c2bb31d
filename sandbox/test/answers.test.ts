/*
 * Checks the answer schemas themselves, in three steps: the JSON routes declare one, a record that
 * breaks its schema turns the answer into a 500, and answers that fit go out unchanged. The last
 * two compare a checking server with one started with `checkAnswers: false`, so a difference
 * between them comes from the check.
 */
import { API_PREFIX } from '../src/core/http';
import { startServer, type TestServer } from './support';

// Test servers check every JSON answer against its route's schema (support.ts turns it on), so each
// test above also checks the shapes it reads. These cases show that the check holds and stays out of
// the way.

describe('answer schemas', () => {
  it('are declared by every JSON route of the API and the helpers', async () => {
    // Offenders are gathered rather than asserted one at a time, so a failure lists every route
    // that lacks a schema.
    const undeclared: string[] = [];
    const s = await startServer({
      onRoute: (method, url, config) => {
        const json = url.startsWith(API_PREFIX) || url.startsWith('/sandbox/');
        // The guest's photo answers the picture itself.
        const picture = url === `${API_PREFIX}/profile/photo`;
        // A HEAD answer carries no body, so there is nothing for a schema to describe.
        if (method !== 'HEAD' && json && !picture && !config.answer) undeclared.push(`${method} ${url}`);
      },
    });
    await s.close();
    expect(undeclared).toEqual([]);
  });

  describe('catch a record that drifted from what the app reads', () => {
    // Each `drift` is SQL run straight on the database, past the API's own checks. `path` leaves
    // out the API prefix, and `member` is the field that the error message must name.
    const cases: { what: string; drift: string; path: string; member: string }[] = [
      {
        what: 'an empty currency in the hotel list',
        drift: "UPDATE hotels SET currency = '' WHERE id = 1",
        path: '/hotels',
        member: 'currency',
      },
      {
        what: 'a blank amenity on the hotel page',
        drift: `UPDATE room_types SET amenities = '["Wi-Fi", ""]' WHERE hotel_id = 1`,
        path: '/hotels/1',
        member: 'amenities',
      },
      {
        what: 'a reservation status the app does not know',
        drift: "UPDATE reservations SET status = 'lost' WHERE reference = 'KVN-7F3K2Q'",
        path: '/reservations',
        member: 'status',
      },
    ];
    let checked: TestServer;
    let unchecked: TestServer;
    // Both servers start anew for each case, so one case's drift cannot spoil the next.
    beforeEach(async () => {
      checked = await startServer();
      unchecked = await startServer({ checkAnswers: false });
    });
    afterEach(async () => {
      await checked.close();
      await unchecked.close();
    });

    it.each(cases)('$what', async ({ drift, path, member }) => {
      // Signing in comes before the drift, so the changed record can only affect the request under
      // test. Each server issues its own token.
      const token = await checked.signIn('guest@kavuno.test');
      const plainToken = await unchecked.signIn('guest@kavuno.test');
      checked.app.sandbox.db.exec(drift);
      unchecked.app.sandbox.db.exec(drift);

      const res = await checked.get(path, token);
      expect(res.statusCode).toBe(500);
      // The handler itself answered 200; the check then replaced that with the 500 seen above.
      // `\S*` leaves the rest of the URL open, and the pattern requires the drifted member to
      // appear after the schema notice, so an unrelated 500 would not pass.
      expect(res.json().message).toMatch(
        new RegExp(`^GET ${API_PREFIX}\\S* answered 200 off its schema: .*${member}`),
      );
      // Without the check (as the CLI runs) the same answer goes out as it is.
      expect((await unchecked.get(path, plainToken)).statusCode).toBe(200);
    });
  });

  it('leave every answer that fits byte for byte as an unchecked server sends it', async () => {
    const checked = await startServer();
    const unchecked = await startServer({ checkAnswers: false });
    const paths = ['/hotels', '/hotels/1', '/rentals', '/profile', '/reservations', '/hotels/999'];
    // The order matters: index 0 belongs to the checked server and index 1 to the unchecked one,
    // as used in the loop.
    const tokens = [await checked.signIn('guest@kavuno.test'), await unchecked.signIn('guest@kavuno.test')];
    for (const path of paths) {
      const [a, b] = await Promise.all([checked.get(path, tokens[0]), unchecked.get(path, tokens[1])]);
      // The body is compared as raw text, so a changed key order, a dropped member or a different
      // number format would show. `path` stands on both sides only so that a failure names the
      // route.
      expect([path, a.statusCode, a.headers['content-type'], a.body]).toEqual([
        path,
        b.statusCode,
        b.headers['content-type'],
        b.body,
      ]);
    }
    await checked.close();
    await unchecked.close();
  });
});
