/*
 * Draws a reservation status as a coloured pill. The raw code decides both halves separately:
 * membership in a fixed set picks green or amber, and the catalogue for the current language
 * supplies the words.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Language } from '@/platform/language';
import { useLanguage } from '@/common/ui/language';
import { statusTexts } from '@/common/ui/status_chip_texts';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';

/**
 * Holds service codes, not labels, so the colour is the same in every language.
 */
const CONFIRMED = new Set(['payment_confirmed', 'assigned', 'checked_in']);

/** The chip's words: a status the app knows in the language, any other spelled from its code. */
export function statusLabel(status: string, language: Language = 'en'): string {
  // Widened to string keys because the status may be a code the catalogue lacks.
  const known = statusTexts.of(language) as Readonly<Record<string, string>>;
  // An own-property check, since a plain lookup of a code like "constructor" would find an
  // inherited member.
  if (Object.prototype.hasOwnProperty.call(known, status)) return known[status];
  // For example, "no_show" becomes "NO SHOW", in either language.
  return status.replaceAll('_', ' ').toUpperCase();
}

export function isConfirmedStatus(status: string): boolean {
  return CONFIRMED.has(status);
}

export function StatusChip({ status }: { status: string }) {
  const confirmed = isConfirmedStatus(status);
  const language = useLanguage();
  return (
    <View style={[styles.chip, confirmed ? styles.green : styles.amber]}>
      <Text style={[styles.label, { color: confirmed ? colors.confirmedText : colors.pendingText }]}>
        {statusLabel(status, language)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    alignSelf: 'flex-start',
  },
  green: { backgroundColor: colors.confirmedFill },
  amber: { backgroundColor: colors.pendingFill },
  label: { fontSize: fontSizes.chip, fontWeight: '800', letterSpacing: 0.4 },
});
