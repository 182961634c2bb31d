/*
 * Turns one room line of a reservation into the optional extras drawn for it. `linePieces` first
 * reduces the untyped record to a small shape in which null or false means "not shown", and
 * `LinePiecesView` draws from that shape. Presses leave through the `actions` the caller supplies,
 * so neither requests nor the busy flag live here. The QR component is lazy, so its chunk is first
 * asked for when a line with a code renders.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from '@/common/ui/app_text';
import { iconSource } from '@/common/ui/icon';
import { finiteNumber, isRecord, isTrue, textForm, type JsonRecord } from '@/common/data/json';
import { useTexts } from '@/common/ui/language';
import { colors, radius, space } from '@/common/ui/theme';
import { FilledButton } from '@/common/ui/widgets';

import { QR_SIZE } from './checkin_qr_size';
import { loadCheckInQr } from './qr_chunk';
import { stayTexts, type StayTexts } from './stay_texts';

/**
 * Created once at module level: a lazy component made during render would be a new type each time,
 * and React would remount it and suspend again.
 */
const CheckInQr = lazy(loadCheckInQr);

export interface LinePieces {
  /** The code to encode, exactly as sent; only a text counts. */
  checkinQr: string | null;
  wifi: { ssid: string; password: string } | null;
  canCheckIn: boolean;
  /** The review button, for a checked-out line. */
  review: { label: string; rating: number | null; review: string | null } | null;
}

/** What a line offers; each piece is switched on by the service's record alone. */
export function linePieces(line: JsonRecord, t: StayTexts = stayTexts.now()): LinePieces {
  const wifi = line.wifi;
  // The raw rating picks the label and the parsed one fills the review form. A rating of 3.7 gives
  // the edit label and the value 3; null or a missing rating gives the first-review label and
  // null.
  const rating = line.rating;
  const saved = finiteNumber(rating);
  return {
    checkinQr: typeof line.checkin_qr === 'string' ? line.checkin_qr : null,
    wifi: isRecord(wifi) ? { ssid: textForm(wifi.ssid), password: textForm(wifi.password) } : null,
    canCheckIn: isTrue(line.can_self_check_in),
    review:
      line.status === 'checked_out'
        ? {
            label: rating === null || rating === undefined ? t.reviewRoom : t.editReview,
            rating: saved === null ? null : Math.trunc(saved),
            review: typeof line.review === 'string' ? line.review : null,
          }
        : null,
  };
}

export interface LinePiecesActions {
  /**
   * Carries no line id, so a caller that hands the same actions to several lines disables the
   * check-in button on each of them while one request runs.
   */
  checkingIn: boolean;
  checkIn(lineId: number): void;
  review(lineId: number, rating: number | null, review: string | null): void;
}

/** The check-in code, Wi-Fi box, check-in button and review button of one room line. */
export function LinePiecesView({
  lineId,
  record,
  actions,
}: {
  lineId: number;
  record: JsonRecord;
  actions: LinePiecesActions;
}) {
  const t = useTexts(stayTexts);
  const pieces = linePieces(record, t);
  // Held in its own constant so the null check below still narrows it inside the `onPress`
  // closure; TypeScript drops that narrowing for a mutable property such as `pieces.review`.
  const review = pieces.review;
  return (
    <>
      {pieces.checkinQr !== null ? (
        <View style={styles.code}>
          <AppText variant="bodyMedium">{t.qrHint}</AppText>
          <Suspense fallback={<View style={styles.codePlaceholder} />}>
            <CheckInQr value={pieces.checkinQr} />
          </Suspense>
        </View>
      ) : null}
      {pieces.wifi !== null ? (
        <View style={styles.wifi}>
          <AppText variant="bodyMedium" style={styles.bold}>
            {t.guestWifi}
          </AppText>
          <AppText variant="bodyMedium" selectable>
            {t.network({ ssid: pieces.wifi.ssid })}
          </AppText>
          <AppText variant="bodyMedium" selectable>
            {t.password({ password: pieces.wifi.password })}
          </AppText>
        </View>
      ) : null}
      {pieces.canCheckIn ? (
        <FilledButton icon={loginIcon} disabled={actions.checkingIn} onPress={() => actions.checkIn(lineId)}>
          {actions.checkingIn ? t.checkingIn : t.checkIn}
        </FilledButton>
      ) : null}
      {review !== null ? (
        <Button
          mode="outlined"
          icon={reviewIcon}
          onPress={() => actions.review(lineId, review.rating, review.review)}
        >
          {review.label}
        </Button>
      ) : null}
    </>
  );
}

/**
 * Read when the view renders, by which time the module has finished loading, so it can stand below
 * the component that uses it.
 */
const loginIcon = iconSource('login');
const reviewIcon = iconSource('rate-review');

const styles = StyleSheet.create({
  code: { rowGap: space.sm, marginTop: space.xxs },
  codePlaceholder: { width: QR_SIZE, height: QR_SIZE, alignSelf: 'center' },
  wifi: {
    backgroundColor: colors.wifiFill,
    borderRadius: radius.m,
    padding: space.ml,
    rowGap: space.xxs,
    alignSelf: 'stretch',
  },
  bold: { fontWeight: '700', color: colors.navy },
});
