/*
 * Draws a scrolling page with a lock icon, the caller's title and message, a sign-in button and a
 * link to the privacy policy. It holds no state: signing in and refreshing are passed in, and the
 * policy's address is built from the service host in `deps` when the button is pressed.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { privacyUrl } from '@/platform/settings';
import type { Deps } from '@/common/screen/deps';
import { Empty } from '@/common/ui/empty';
import { FilledButton } from '@/common/ui/widgets';

import { refreshControl, type Refreshable } from '@/common/screen/wait';
import { space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';
import { screenTexts } from '@/common/screen/texts';

/** The signed-out view of the reservations and account tabs. */
export function SignInPrompt({
  title,
  message,
  deps,
  signIn,
  refresh,
  footer,
}: {
  title: string;
  message: string;
  deps: Deps;
  signIn: () => void;
  /**
   * Keeps pull-to-refresh working on this page, which is why the body is a scroll view even when
   * its content is short.
   */
  refresh: Refreshable;
  /** Drawn under the prompt's buttons. */
  footer?: ReactNode;
}) {
  const t = useTexts(screenTexts);
  return (
    <ScrollView refreshControl={refreshControl(refresh)} contentContainerStyle={styles.list}>
      <View style={{ height: 42 }} />
      <Empty icon="lock" title={title} message={message} />
      <View style={{ height: 18 }} />
      <FilledButton onPress={signIn}>{t.signInWithEmail}</FilledButton>
      <View style={{ height: 12 }} />
      <Button mode="text" onPress={() => void deps.openUrl(privacyUrl(deps.settings.serviceHost))}>
        {t.privacyPolicy}
      </Button>
      {footer}
    </ScrollView>
  );
}

/**
 * Applied to the content container, so the padding scrolls with the content.
 */
const styles = StyleSheet.create({ list: { padding: space.inset } });
