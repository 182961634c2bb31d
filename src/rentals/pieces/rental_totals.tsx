/*
 * Lays out three rows of label and amount in a card, with a divider before the last. RentalTotals
 * takes the labels from the current texts and each amount as finished text from amountText, and
 * TotalsLine places the pair. Nothing is added up here: the total is the record's own field, shown
 * as it is even if it differs from subtotal plus deposit.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { JsonRecord } from '@/common/data/json';
import { colors, fontSizes, looks, space } from '@/common/ui/theme';

import { amountText } from '../rental_records';
import { AppText } from '@/common/ui/app_text';
import { useTexts } from '@/common/ui/language';

import { pieceTexts } from './texts';

/** Subtotal, deposit and total of a quote or a booking, each in the object's own currency. */
export function RentalTotals({ totals }: { totals: JsonRecord }) {
  const t = useTexts(pieceTexts);
  return (
    <View style={[looks.card, styles.card]}>
      <TotalsLine label={t.subtotal} amount={amountText(totals, 'rental_total')} />
      <TotalsLine label={t.deposit} amount={amountText(totals, 'deposit_total')} />
      <Divider style={styles.divider} />
      <TotalsLine label={t.total} amount={amountText(totals, 'total')} />
    </View>
  );
}

function TotalsLine({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.line}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.amount}>{amount}</AppText>
    </View>
  );
}

/**
 * The label takes the free width, so the amounts end at the card's right edge.
 */
const styles = StyleSheet.create({
  card: { padding: space.l, rowGap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: space.m },
  label: { flex: 1, fontSize: fontSizes.emphasis, color: colors.bodyText },
  amount: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.navy },
  divider: { backgroundColor: colors.cardBorder },
});
