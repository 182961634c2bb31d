import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { displayText } from '@/api/service_error';

import type { Outcome } from './result_slot';
import { ScreenError } from './screen_frame';
import { colors } from './theme';

export interface Refreshable {
  refreshing: boolean;
  onRefresh: () => void;
}

export function refreshControl({ refreshing, onRefresh }: Refreshable): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandTeal]} />;
}

/** A tab's loading or error view: a spinner, or the failure's display text. Scrolls, so pulling refreshes. */
export function Wait({
  outcome,
  error,
  refresh,
}: {
  outcome: Outcome | null;
  error?: string;
  refresh: Refreshable;
}) {
  const failure = error ?? (outcome?.status === 'failed' ? displayText(outcome.error) : null);
  return (
    <ScrollView refreshControl={refreshControl(refresh)} contentContainerStyle={styles.list}>
      <View style={styles.box}>
        {failure !== null ? (
          <ScreenError text={failure} />
        ) : (
          <ActivityIndicator size="large" color={colors.brandTeal} accessibilityLabel="Loading" />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  box: { height: 280, alignItems: 'center', justifyContent: 'center' },
});
