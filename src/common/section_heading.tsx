/*
 * Draws a title marked as a header for assistive technology, with an optional line below it.
 */
import { View } from 'react-native';

import { AppText } from './app_text';

export function SectionHeading({ title, subtitle }: { title: string; subtitle?: string | null }) {
  // The loose `!= null` leaves out both a null and an undefined subtitle.
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <AppText variant="titleLarge" accessibilityRole="header">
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
