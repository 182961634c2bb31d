import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { isRecord, isTrue, textForm, type JsonRecord } from '@/common/json';
import { colors, looks } from '@/common/theme';

/** What the payment card shows of a reservation waiting for payment. */
export function paymentCard(item: JsonRecord) {
  const claim = isRecord(item.manual_payment_claim) ? item.manual_payment_claim : null;
  const instructions = item.payment_instructions;
  return {
    instructions:
      instructions === undefined ? 'Contact the hotel to confirm your payment.' : textForm(instructions),
    claimPending: claim !== null && claim.status === 'pending_review',
    claimReference: claim === null ? '' : textForm(claim.reference),
    claimRejected: claim !== null && claim.status === 'rejected',
    gatewayOffered:
      isTrue(item.selcom_checkout_available) && item.selcom_payment_status !== 'paid_unallocated',
    paidUnallocated: item.selcom_payment_status === 'paid_unallocated',
    holdUntil: `Reserved until ${textForm(item.hold_expires_at)}`,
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
  const card = paymentCard(item);
  return (
    <View style={[looks.card, styles.card]}>
      <AppText variant="titleMedium">Complete your payment</AppText>
      <AppText variant="bodyMedium">{card.instructions}</AppText>
      {card.claimPending ? (
        <AppText variant="bodyMedium" style={styles.pending}>
          {`Reference ${card.claimReference} is awaiting reception review. Payment is not marked received yet.`}
        </AppText>
      ) : (
        <>
          {card.claimRejected ? (
            <AppText style={styles.rejected}>
              The previous reference was rejected. Submit a corrected one.
            </AppText>
          ) : null}
          {claimAction ?? null}
        </>
      )}
      {card.gatewayOffered ? (gatewayAction ?? null) : null}
      {card.paidUnallocated ? (
        <AppText variant="bodyMedium">
          Payment received. Please contact reception to finish room allocation; do not pay again.
        </AppText>
      ) : null}
      <AppText style={styles.hold}>{card.holdUntil}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 18, rowGap: 10 },
  pending: { color: colors.navy },
  rejected: { color: colors.error, fontWeight: '700' },
  hold: { color: colors.hold, fontWeight: '700' },
});
