import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { useDeps } from '@/common/screen/deps';
import { Icon } from '@/common/ui/icon';
import { ScreenFrame } from '@/common/screen/screen_frame';
import { colors, looks, space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';
import { FilledButton } from '@/common/ui/widgets';
import { frameTexts } from '@/common/screen/frame_texts';

/**
 * What an address that names nothing shows: a made-up path, or a record the service does not know
 * (deleted, or another guest's), with the way back to the home screen.
 */
export function NotFoundPage() {
  const { nav } = useDeps();
  const t = useTexts(frameTexts);
  return (
    <ScreenFrame title={t.pageNotFound} onBack={() => nav.pop()} scroll contentStyle={styles.body}>
      <View style={[looks.card, styles.card]}>
        <Icon name="travel-explore" size={52} color={colors.brandTeal} />
        <AppText variant="titleMedium" style={styles.text}>
          {t.pageGone}
        </AppText>
      </View>
      <FilledButton onPress={() => nav.home()}>{t.goHome}</FilledButton>
    </ScreenFrame>
  );
}

export default NotFoundPage;

const styles = StyleSheet.create({
  body: { padding: space.inset, rowGap: space.xl },
  card: { padding: space.xxxl, alignItems: 'center', rowGap: space.m },
  text: { textAlign: 'center' },
});
