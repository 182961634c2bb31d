import type { Api } from '@/api/api';

/** What a screen says once the guest is back from signing in. */
export interface SignInReplies<T> {
  /** They came back with a new token. */
  signedIn: T;
  /** They gave up: the token is unchanged, none or a refused one (a refusal keeps it stored). */
  gaveUp: T;
}

/**
 * Runs a sign-in flow (the home screen's, or the sign-in screen pushed over this one) and resolves
 * with the reply for how the guest came back. `before` is the token a refused request carried; by
 * default the one held when the flow starts.
 */
export async function signInAgain<T>(
  api: Pick<Api, 'token'>,
  flow: () => Promise<unknown>,
  replies: SignInReplies<T>,
  before: string | null = api.token,
): Promise<T> {
  await flow();
  const token = api.token;
  return token != null && token !== before ? replies.signedIn : replies.gaveUp;
}
