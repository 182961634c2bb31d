import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { displayText, isOffline } from '@/api/service_error';

import { OfflineNotice } from '@/common/screen/offline_notice';
import type { Outcome } from '@/common/screen/result_slot';
import { ScreenError } from '@/common/screen/screen_error';
import { colors, space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';
import { screenTexts } from '@/common/screen/texts';

export interface Refreshable {
  refreshing: boolean;
  onRefresh: () => void;
}

export function refreshControl({ refreshing, onRefresh }: Refreshable): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandTeal]} />;
}

/**
 * A tab's loading or error view: a spinner, the failure's display text, or the offline notice whose
 * "Try again" refreshes. Scrolls, so pulling refreshes. `offer` draws what goes under a failure's
 * text (the tabs' sign-in button, `TabWait`).
 */
export function Wait({
  outcome,
  error,
  refresh,
  offer,
}: {
  outcome: Outcome | null;
  error?: string;
  refresh: Refreshable;
  offer?: (failed: unknown) => ReactNode;
}) {
  const t = useTexts(screenTexts);
  const failed = outcome?.status === 'failed' ? outcome.error : undefined;
  // A caller's `error` wins over the outcome: with `error` set and an offline outcome, its text is
  // drawn, without the notice or `offer`. A null outcome, or one whose status is not 'failed',
  // leaves this null and so keeps the spinner.
  const failure = error ?? (failed !== undefined ? displayText(failed) : null);
  return (
    <ScrollView refreshControl={refreshControl(refresh)} contentContainerStyle={styles.list}>
      <View style={styles.box}>
        {error === undefined && isOffline(failed) ? (
          <View style={styles.notice}>
            <OfflineNotice onRetry={refresh.onRefresh} />
          </View>
        ) : failure !== null ? (
          <>
            <ScreenError text={failure} />
            {error === undefined ? offer?.(failed) : null}
          </>
        ) : (
          <ActivityIndicator size="large" color={colors.brandTeal} accessibilityLabel={t.loading} />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * `box` centres its children, which would shrink the notice to its content; `alignSelf: 'stretch'`
 * gives it the full width back.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  box: { height: 280, alignItems: 'center', justifyContent: 'center' },
  notice: { alignSelf: 'stretch', padding: space.inset },
});
