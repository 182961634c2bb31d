import { useRef, useState, type ComponentProps } from 'react';

import { isSessionRefused } from '@/api/service_error';

import { Wait } from '@/common/screen/wait';
import { useTexts } from '@/common/ui/language';
import { FilledButton } from '@/common/ui/widgets';
import { screenTexts } from '@/common/screen/texts';

/**
 * `Wait` for a signed-in tab. When the service refused the stored sign-in, `signInAgain` is offered
 * under the text: the token is kept on a refusal, so without it the guest would have no way out.
 */
export function TabWait({
  signInAgain,
  ...rest
}: Omit<ComponentProps<typeof Wait>, 'offer'> & { signInAgain?: () => Promise<void> }) {
  const offer = (failed: unknown) =>
    signInAgain !== undefined && isSessionRefused(failed) ? <SignInAgain action={signInAgain} /> : null;
  return <Wait {...rest} offer={offer} />;
}

/** One sign-in flow at a time: a second tap while the sign-in screen opens does nothing. */
function SignInAgain({ action }: { action: () => Promise<void> }) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const t = useTexts(screenTexts);
  const start = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <FilledButton disabled={busy} onPress={() => void start()}>
      {t.signInAgain}
    </FilledButton>
  );
}
