/*
 * Catches an error thrown while its children render and shows a centred message in their place.
 * The failed flag is never cleared here, so the children return only when the boundary is mounted
 * anew.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';

import { rootTexts } from './texts';

/** Last line of defence: a screen that throws while drawing shows a message instead of taking the app down. */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this for errors thrown in rendering; those from event handlers or promises do not
   * arrive here.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <ScreenFailed />
      </View>
    );
  }
}

/**
 * A function component of its own, because the class above cannot call hooks.
 */
function ScreenFailed() {
  const t = useTexts(rootTexts);
  return (
    <AppText variant="bodyLarge" style={styles.text}>
      {t.screenFailed}
    </AppText>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  text: { textAlign: 'center' },
});
