import { View } from 'react-native';

import { AppText } from '@/common/ui/app_text';

/** A section's title, a second-level heading (the app bar holds the screen's), and its optional subtitle. */
export function SectionHeading({ title, subtitle }: { title: string; subtitle?: string | null }) {
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <AppText variant="titleLarge" heading={2}>
        {title}
      </AppText>
      {subtitle != null ? (
        <AppText variant="bodyMedium" style={{ marginTop: 4 }}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}
