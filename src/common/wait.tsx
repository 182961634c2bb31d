import { useRef, useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { displayText, isSessionRefused } from '@/api/service_error';

import type { Outcome } from './result_slot';
import { ScreenError } from './screen_frame';
import { colors } from './theme';
import { FilledButton } from './widgets';

export interface Refreshable {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Called as a function, since `ScrollView` takes its refresh control as an element in a prop.
 */
export function refreshControl({ refreshing, onRefresh }: Refreshable): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandTeal]} />;
}

/**
 * A tab's loading or error view: a spinner, or the failure's display text. Scrolls, so pulling
 * refreshes. When the service refused the stored sign-in, `signInAgain` is offered under the text:
 * the token is kept on a refusal, so without it the guest would have no way out.
 */
export function Wait({
  outcome,
  error,
  refresh,
  signInAgain,
}: {
  outcome: Outcome | null;
  error?: string;
  refresh: Refreshable;
  signInAgain?: () => Promise<void>;
}) {
  const failed = outcome?.status === 'failed' ? outcome.error : undefined;
  const failure = error ?? (outcome?.status === 'failed' ? displayText(failed) : null);
  const offerSignIn = error === undefined && signInAgain !== undefined && isSessionRefused(failed);
  return (
    <ScrollView refreshControl={refreshControl(refresh)} contentContainerStyle={styles.list}>
      <View style={styles.box}>
        {failure !== null ? (
          <>
            <ScreenError text={failure} />
            {offerSignIn ? <SignInAgain action={signInAgain} /> : null}
          </>
        ) : (
          <ActivityIndicator size="large" color={colors.brandTeal} accessibilityLabel="Loading" />
        )}
      </View>
    </ScrollView>
  );
}

/** One sign-in flow at a time: a second tap while the sign-in screen opens does nothing. */
function SignInAgain({ action }: { action: () => Promise<void> }) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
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
      Sign in again
    </FilledButton>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  box: { height: 280, alignItems: 'center', justifyContent: 'center' },
});
