import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { space } from '@/common/ui/theme';

/** Last line of defence: a screen that throws while drawing shows a message instead of taking the app down. */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <AppText variant="bodyLarge" style={styles.text}>
          Something went wrong while showing this screen. Go back and try again.
        </AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  text: { textAlign: 'center' },
});
