import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { Icon, type IconName } from '@/common/ui/icon';
import { colors, looks, space } from '@/common/ui/theme';

export type { IconName } from '@/common/ui/icon';

/** The card shown where a list has nothing to show. */
export function Empty({ icon, title, message }: { icon: IconName; title: string; message: string }) {
  return (
    <View style={[looks.card, styles.inner]}>
      <Icon name={icon} size={52} color={colors.brandTeal} />
      <AppText variant="titleMedium" style={styles.title}>
        {title}
      </AppText>
      <AppText variant="bodyMedium" style={styles.message}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { padding: space.xxxl, alignItems: 'center' },
  title: { marginTop: space.m, textAlign: 'center' },
  // Off the scale: the message follows its title as a caption does.
  message: { marginTop: 5, textAlign: 'center' },
});
