import { StyleSheet } from 'react-native';

import { num, type JsonRecord } from '@/common/data/json';
import { colors, fontSizes } from '@/common/ui/theme';
import { AppText } from '@/common/ui/app_text';
import { useLanguage } from '@/common/ui/language';
import { currentLanguage, type Language } from '@/platform/language';

import { pieceTexts } from './texts';

export interface AvailabilityLine {
  text: string;
  /** The units available cover the quantity (green); otherwise red. */
  enough: boolean;
}

/**
 * The availability line of a quote. A missing or non-numeric `available` reads as none free (nothing
 * can be reserved then either); a missing `quantity` as the smallest one, 1.
 */
export function availabilityLine(
  quote: JsonRecord,
  language: Language = currentLanguage(),
): AvailabilityLine {
  const t = pieceTexts.of(language);
  const available = num(quote, 'available', 0);
  const quantity = num(quote, 'quantity', 1);
  const enough = available >= quantity;
  if (available === 0) return { text: t.fullyBooked, enough };
  return { text: enough ? t.available(available) : t.availableTooFew(available), enough };
}

export function RentalAvailability({ quote }: { quote: JsonRecord }) {
  const line = availabilityLine(quote, useLanguage());
  return (
    <AppText style={[styles.line, { color: line.enough ? colors.enough : colors.short }]}>
      {line.text}
    </AppText>
  );
}

const styles = StyleSheet.create({ line: { fontSize: fontSizes.body, fontWeight: '700' } });
