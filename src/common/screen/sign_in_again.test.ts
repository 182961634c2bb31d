/*
 * Runs `signInAgain` with a flow that only swaps the stored token, and checks which reply comes
 * back.
 */
import { signInAgain } from './sign_in_again';

const replies = { signedIn: 'signed in', gaveUp: 'gave up' };

describe('signInAgain', () => {
  // The columns are the token held at the start, the one after the flow, the token the refused
  // request carried, and the reply. In the last row the flow changes nothing, yet 'other' differs
  // from 'old', so the guest counts as signed in; compared with the held token it would be 'gave
  // up'.
  it.each<[string, string | null, string | null, string | undefined, string]>([
    ['a first sign-in', null, 'new', undefined, 'signed in'],
    ['a new token over a refused one', 'old', 'new', undefined, 'signed in'],
    ['no token after the flow', null, null, undefined, 'gave up'],
    ['the refused token still stored', 'old', 'old', undefined, 'gave up'],
    // Another screen signed in while the refused request was out: that token is new to this one.
    ['a token newer than the refused request', 'other', 'other', 'old', 'signed in'],
  ])('%s', async (_case, held, after, before, expected) => {
    const api = { token: held };
    const flow = async () => {
      api.token = after;
    };
    const reply =
      before === undefined ? signInAgain(api, flow, replies) : signInAgain(api, flow, replies, before);
    await expect(reply).resolves.toBe(expected);
  });
});
