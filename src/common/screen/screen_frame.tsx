import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { asFailure, displayText } from '@/api/service_error';

import { useDeps } from '@/common/screen/deps';
import { ScreenError } from '@/common/screen/screen_error';
import { useTexts } from '@/common/ui/language';
import { colors, looks } from '@/common/ui/theme';
import { frameTexts } from '@/common/screen/frame_texts';

/**
 * The frame of every pushed screen: the safe area, the app bar with its title, a back action (left out
 * when `onBack` is null, as for a screen the guest must finish) and the actions on the right.
 *
 * The body is the children as they are, or with `scroll` a page that scrolls (its content laid out by
 * `contentStyle`), or with `form` a scrolling page of fields (see `FormScroll`).
 */
export function ScreenFrame({
  title,
  onBack,
  actions,
  fullHeight = false,
  scroll = false,
  form = false,
  contentStyle,
  refreshControl,
  children,
}: {
  title: string;
  onBack: (() => void) | null;
  actions?: ReactNode;
  /** The content reaches the bottom edge (no scrolling list to run under it): keep it off the system bar. */
  fullHeight?: boolean;
  /** The body scrolls. */
  scroll?: boolean;
  /** The body is a form that scrolls. */
  form?: boolean;
  /** The scrolling body's content style. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The pull-to-refresh of a `scroll` body. */
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  const t = useTexts(frameTexts);
  let body = children;
  if (form) {
    body = <FormScroll contentStyle={contentStyle}>{children}</FormScroll>;
  } else if (scroll) {
    body = (
      <ScrollView contentContainerStyle={contentStyle} refreshControl={refreshControl}>
        {children}
      </ScrollView>
    );
  }
  return (
    <SafeAreaView style={styles.screen} edges={fullHeight ? ALL_EDGES : TOP_EDGES}>
      <Appbar.Header style={looks.appBar} statusBarHeight={0}>
        {onBack ? <Appbar.BackAction accessibilityLabel={t.back} onPress={onBack} /> : null}
        {/* The screen's one level-1 heading (an <h1> on the web); headings in the body are level 2. */}
        <Appbar.Content title={title} />
        {actions}
      </Appbar.Header>
      {body}
    </SafeAreaView>
  );
}

/**
 * A scrolling page of text fields. A tap on one of its buttons while the keyboard is up presses the
 * button rather than only closing the keyboard, so a form's button works in one tap.
 */
export function FormScroll({
  contentStyle,
  children,
}: {
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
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

/**
 * A pushed screen that reads its route's params (`useRouteInput`): the content `children` draws from
 * them, in a frame of its own, or, when they cannot be read, the error in a frame titled `title` with a
 * back action.
 */
export function RouteScreen<T>({
  read,
  title,
  fullHeight = false,
  children,
}: {
  read: (params: unknown) => T;
  title: string;
  fullHeight?: boolean;
  children: (input: T) => ReactNode;
}) {
  const { nav } = useDeps();
  const input = useRouteInput(read);
  if (input.failed === undefined) return children(input.ok);
  return (
    <ScreenFrame title={title} onBack={() => nav.pop()} fullHeight={fullHeight}>
      <ScreenError text={input.failed} />
    </ScreenFrame>
  );
}

// In its own module so the first screen's error text needs no toolkit code.
export { ScreenError };

const TOP_EDGES = ['top', 'left', 'right'] as const;
const ALL_EDGES = ['top', 'left', 'right', 'bottom'] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
