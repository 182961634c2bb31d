import { isSessionRefused } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';

/**
 * After the service refused the token a request carried (the sandbox was reset, the token expired),
 * runs the home screen's sign-in flow. Resolves with true when the guest came back with a new token,
 * false for any other failure or when they gave up, so the caller shows its message as before.
 */
export async function signInAfterRefusal(
  deps: Pick<Deps, 'api' | 'gate'>,
  error: unknown,
  sentToken: string | null,
): Promise<boolean> {
  const gate = deps.gate.current;
  if (!isSessionRefused(error) || gate === null) return false;
  await gate.signIn();
  const token = deps.api.token;
  return token != null && token !== sentToken;
}
