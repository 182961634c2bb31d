import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { Icon } from '@/common/ui/icon';
import { isRecord, isTrue, textForm, type JsonRecord } from '@/common/data/json';
import { useTexts } from '@/common/ui/language';
import { colors, looks, radius, space } from '@/common/ui/theme';

import { stayTexts, type StayTexts } from './stay_texts';

/** What the payment card shows of a reservation waiting for payment, in the texts' language. */
export function paymentCard(item: JsonRecord, t: StayTexts = stayTexts.now()) {
  const claim = isRecord(item.manual_payment_claim) ? item.manual_payment_claim : null;
  // A JSON null counts as missing, as for every other optional member.
  const instructions = item.payment_instructions ?? null;
  return {
    instructions: instructions === null ? t.noInstructions : textForm(instructions),
    claimPending: claim !== null && claim.status === 'pending_review',
    claimReference: claim === null ? '' : textForm(claim.reference),
    claimRejected: claim !== null && claim.status === 'rejected',
    gatewayOffered:
      isTrue(item.selcom_checkout_available) && item.selcom_payment_status !== 'paid_unallocated',
    paidUnallocated: item.selcom_payment_status === 'paid_unallocated',
    holdUntil: t.holdUntil({ until: textForm(item.hold_expires_at ?? undefined) }),
  };
}

/**
 * The card of a reservation waiting for payment: instructions, the manual claim's state and the
 * hold. The gateway and claim buttons come in as `gatewayAction` and `claimAction`.
 */
export function PaymentCard({
  item,
  claimAction,
  gatewayAction,
}: {
  item: JsonRecord;
  claimAction?: ReactNode;
  gatewayAction?: ReactNode;
}) {
  const t = useTexts(stayTexts);
  const card = paymentCard(item, t);
  return (
    <View style={[looks.card, styles.card]}>
      {card.paidUnallocated ? (
        // First and loud: a guest who misses it might pay a second time.
        <View style={styles.warning} accessible accessibilityRole="alert">
          <Icon name="error-outline" size={22} color={colors.noticeText} />
          <AppText variant="bodyMedium" style={styles.warningText}>
            {t.paidUnallocated}
          </AppText>
        </View>
      ) : null}
      <AppText variant="titleMedium">{t.completePayment}</AppText>
      <AppText variant="bodyMedium">{card.instructions}</AppText>
      {card.claimPending ? (
        <AppText variant="bodyMedium" style={styles.pending}>
          {t.claimPending({ reference: card.claimReference })}
        </AppText>
      ) : (
        <>
          {card.claimRejected ? <AppText style={styles.rejected}>{t.claimRejected}</AppText> : null}
          {claimAction ?? null}
        </>
      )}
      {card.gatewayOffered ? (gatewayAction ?? null) : null}
      <AppText style={styles.hold}>{card.holdUntil}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.inset, rowGap: space.sm },
  pending: { color: colors.navy },
  rejected: { color: colors.error, fontWeight: '700' },
  hold: { color: colors.hold, fontWeight: '700' },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    columnGap: space.sm,
    padding: space.m,
    borderRadius: radius.m,
    borderWidth: 1,
    borderLeftWidth: 5,
    borderColor: colors.warningEdge,
    backgroundColor: colors.noticeFill,
  },
  warningText: { flex: 1, color: colors.noticeText, fontWeight: '700' },
});
