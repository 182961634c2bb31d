import { View } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { space } from '@/common/ui/theme';

/** A section's title, a second-level heading (the app bar holds the screen's), and its optional subtitle. */
export function SectionHeading({ title, subtitle }: { title: string; subtitle?: string | null }) {
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <AppText variant="titleLarge" heading={2}>
        {title}
      </AppText>
      {subtitle != null ? (
        <AppText variant="bodyMedium" style={{ marginTop: space.xxs }}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}
