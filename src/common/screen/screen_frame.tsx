import { useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { asFailure, displayText } from '@/api/service_error';

import { colors, looks } from '@/common/ui/theme';

/**
 * The frame of every pushed screen: the safe area, the app bar with its title, a back action (left out
 * when `onBack` is null, as for a screen the guest must finish) and the actions on the right.
 */
export function ScreenFrame({
  title,
  onBack,
  actions,
  fullHeight = false,
  children,
}: {
  title: string;
  onBack: (() => void) | null;
  actions?: ReactNode;
  /** The content reaches the bottom edge (no scrolling list to run under it): keep it off the system bar. */
  fullHeight?: boolean;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen} edges={fullHeight ? ALL_EDGES : TOP_EDGES}>
      <Appbar.Header style={looks.appBar} statusBarHeight={0}>
        {onBack ? <Appbar.BackAction accessibilityLabel="Back" onPress={onBack} /> : null}
        {/* The screen's one level-1 heading (an <h1> on the web); headings in the body are level 2. */}
        <Appbar.Content title={title} />
        {actions}
      </Appbar.Header>
      {children}
    </SafeAreaView>
  );
}

export type RouteInput<T> = { ok: T; failed?: undefined } | { ok?: undefined; failed: string };

/**
 * Reads the route's params once, when the screen opens. A reader throws when the params cannot be used
 * (a browser's history can replay a stale record); the screen then shows `failed` in place of its content.
 */
export function useRouteInput<T>(read: (params: unknown) => T): RouteInput<T> {
  const params = useRoute().params;
  const [input] = useState((): RouteInput<T> => {
    try {
      return { ok: read(params) };
    } catch (error) {
      return { failed: displayText(asFailure(error)) };
    }
  });
  return input;
}

// In its own module so the first screen's error text needs no toolkit code.
export { ScreenError } from '@/common/screen/screen_error';

const TOP_EDGES = ['top', 'left', 'right'] as const;
const ALL_EDGES = ['top', 'left', 'right', 'bottom'] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
