import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText } from 'react-native-paper';

import { AppText, headingProps } from '@/common/ui/app_text';
import { DropDownField } from '@/common/ui/drop_down_field';
import { Icon } from '@/common/ui/icon';
import { AppTextInput } from '@/common/ui/widgets';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import { Tooltip } from '@/common/ui/tooltip';
import { useDismiss } from '@/common/ui/use_dismiss';
import { useTexts } from '@/common/ui/language';

import { stayTexts, type StayTexts } from './stay_texts';

/**
 * These values go into the claim request unchanged, so renaming one changes what the server
 * receives. The guest sees the labels below instead.
 */
export type ClaimMethod = 'cash' | 'offline' | 'bank_transfer';

/** The methods a claim may name: the value sent, and its label in the texts' language. */
export function claimMethods(t: StayTexts): readonly { value: ClaimMethod; label: string }[] {
  return [
    { value: 'cash', label: t.cash },
    { value: 'offline', label: t.offline },
    { value: 'bank_transfer', label: t.bankTransfer },
  ];
}

/**
 * Both limits count UTF-16 units, as `length` and `slice` do, so one emoji can use up two or more.
 */
export const CLAIM_REFERENCE_LIMIT = 191;
export const REVIEW_LIMIT = 1500;

/**
 * As the dialog produces it, the reference is trimmed and 3 to 191 characters long. The lower
 * bound comes from `claimResult`, the upper one from the input field.
 */
export interface ManualClaim {
  method: ClaimMethod;
  reference: string;
}

/**
 * An omitted text is an empty string here, not null. The rating is whole, coming either from a
 * tapped star or from a preset with its fraction cut off.
 */
export interface RoomReview {
  rating: number;
  review: string;
}

/** What a dialog closed with when sending it failed, and why: its next opening starts from both. */
export interface Kept<T> {
  value: T;
  refusal: string;
}

/** What "Send for verification" closes with: nothing while the trimmed reference is under 3 characters. */
export function claimResult(method: ClaimMethod, referenceField: string): ManualClaim | null {
  // Trimming has to come before the length check: "  AB  " has six characters, but two remain, so
  // the result is null.
  const reference = referenceField.trim();
  return reference.length < 3 ? null : { method, reference };
}

/** The dialog's starting stars and text: a saved rating without its fraction, else 5. */
export function reviewPreset(rating: number | null, review: string | null): { rating: number; text: string } {
  // A saved 3.7 gives 3 stars. The 5 stands in for null alone, and a null review becomes an empty
  // text because the input field needs a string.
  return { rating: rating === null ? 5 : Math.trunc(rating), text: review ?? '' };
}

/** The manual payment claim: method and reference, sent only with a reference of 3+ characters. */
export function ManualPaymentDialog({
  close,
  kept,
}: {
  close: (result?: ManualClaim) => void;
  kept?: Kept<ManualClaim> | null;
}) {
  const t = useTexts(stayTexts);
  const [method, setMethod] = useState<ClaimMethod>(kept?.value.method ?? 'bank_transfer');
  const [reference, setReference] = useState(kept?.value.reference ?? '');
  const dismiss = useDismiss(() => close(undefined));
  return (
    <Dialog visible onDismiss={dismiss} style={styles.dialog}>
      <View role="dialog" aria-modal aria-label={t.claimTitle}>
        <Dialog.Title {...headingProps(2)}>{t.claimTitle}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <AppText variant="bodyMedium">{t.claimText}</AppText>
          <DropDownField
            label={t.claimMethod}
            value={method}
            options={claimMethods(t)}
            onChange={(value) => {
              if (value) setMethod(value);
            }}
          />
          <View>
            <AppTextInput
              label={t.claimReference}
              value={reference}
              maxLength={CLAIM_REFERENCE_LIMIT}
              onChangeText={(value) => setReference(value.slice(0, CLAIM_REFERENCE_LIMIT))}
              autoCorrect={false}
              autoCapitalize="characters"
            />
            <HelperText type="info" style={styles.counter}>
              {`${reference.length}/${CLAIM_REFERENCE_LIMIT}`}
            </HelperText>
          </View>
          <Refusal kept={kept} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(undefined)}>{t.cancel}</Button>
          <Button
            mode="contained"
            onPress={() => {
              const result = claimResult(method, reference);
              if (result !== null) close(result);
            }}
          >
            {t.sendClaim}
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Used by the text style as well as the height limits below. Changing the line height in the style
 * alone would make the limits cut through a line.
 */
const LINE_HEIGHT = 20;
const FIELD_PADDING = 16;
// One line's height and the three-line cap of the experience field, padding included.
const FIELD_MIN = LINE_HEIGHT + FIELD_PADDING * 2;
/**
 * With a line of 20 and padding of 16 above and below, the field ranges from 52 to 92.
 */
const FIELD_MAX = LINE_HEIGHT * 3 + FIELD_PADDING * 2;

/** Stars and an optional text about a completed stay; "Save review" always closes with them. */
export function ReviewDialog({
  rating,
  review,
  kept,
  close,
}: {
  rating: number | null;
  review: string | null;
  kept?: Kept<RoomReview> | null;
  close: (result?: RoomReview) => void;
}) {
  const t = useTexts(stayTexts);
  const preset = kept ? { rating: kept.value.rating, text: kept.value.review } : reviewPreset(rating, review);
  const [stars, setStars] = useState(preset.rating);
  const [text, setText] = useState(preset.text);
  const [contentHeight, setContentHeight] = useState(FIELD_MIN);
  const height = Math.min(Math.max(contentHeight, FIELD_MIN), FIELD_MAX);
  const dismiss = useDismiss(() => close(undefined));
  return (
    <Dialog visible onDismiss={dismiss} style={styles.dialog}>
      <View role="dialog" aria-modal aria-label={t.reviewTitle}>
        <Dialog.Title {...headingProps(2)}>{t.reviewTitle}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <AppText variant="bodyMedium">{t.reviewText}</AppText>
          <StarRating value={stars} onChange={setStars} />
          <View>
            <AppTextInput
              label={t.experience}
              value={text}
              maxLength={REVIEW_LIMIT}
              onChangeText={(value) => setText(value.slice(0, REVIEW_LIMIT))}
              multiline
              scrollEnabled
              onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
              contentStyle={[styles.experience, Platform.OS === 'web' ? styles.experienceWeb : null]}
              style={Platform.OS === 'web' ? { height } : { maxHeight: FIELD_MAX }}
            />
            <HelperText type="info" style={styles.counter}>
              {`${text.length}/${REVIEW_LIMIT}`}
            </HelperText>
          </View>
          <Refusal kept={kept} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(undefined)}>{t.cancel}</Button>
          <Button mode="contained" onPress={() => close({ rating: stars, review: text.trim() })}>
            {t.saveReview}
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

/** Why the last sending failed, under what the guest typed then. */
function Refusal({ kept }: { kept: Kept<unknown> | null | undefined }) {
  if (!kept) return null;
  return (
    <AppText variant="bodyMedium" accessibilityRole="alert" style={styles.refusal}>
      {kept.refusal}
    </AppText>
  );
}

/** The next rating for an arrow key (or Home, End) in the stars, as in any group of radio buttons. */
export function ratingAfterKey(key: string, rating: number): number | null {
  if (key === 'ArrowRight' || key === 'ArrowUp') return Math.min(rating + 1, STARS.length);
  if (key === 'ArrowLeft' || key === 'ArrowDown') return Math.max(rating - 1, 1);
  if (key === 'Home') return 1;
  if (key === 'End') return STARS.length;
  return null;
}

/**
 * Five stars, filled up to the rating. For assistive technology one radio group: the chosen star is
 * the checked one and the group's one tab stop, arrow keys move the choice.
 */
function StarRating({ value, onChange }: { value: number; onChange: (rating: number) => void }) {
  const t = useTexts(stayTexts);
  const stars = useRef<(View | null)[]>([]);
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const next = ratingAfterKey(event.key, value);
    if (next === null) return;
    event.preventDefault();
    onChange(next);
    stars.current[next - 1]?.focus();
  };
  return (
    <View style={styles.stars} role="radiogroup" accessibilityLabel={t.rating} {...{ onKeyDown }}>
      {STARS.map((n) => (
        <Tooltip key={n} title={t.stars(n)}>
          <Pressable
            ref={(node) => {
              stars.current[n - 1] = node;
            }}
            role="radio"
            aria-checked={n === value}
            accessibilityLabel={t.stars(n)}
            tabIndex={n === value ? 0 : -1}
            onPress={() => onChange(n)}
            style={({ pressed }) => [styles.star, pressed && styles.starPressed]}
          >
            <Icon name={n <= value ? 'star' : 'star-border'} size={32} color={AMBER} />
          </Pressable>
        </Tooltip>
      ))}
    </View>
  );
}

const AMBER = colors.starAmber;

const styles = StyleSheet.create({
  dialog: { maxWidth: 520, width: '92%', alignSelf: 'center' },
  content: { rowGap: space.ml },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  // The toolkit's icon button around a 32 icon: 48 round, 6 apart.
  star: {
    width: 48,
    height: 48,
    margin: space.xs,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  starPressed: { opacity: 0.6 },
  counter: { textAlign: 'right' },
  refusal: { color: colors.error },
  experience: {
    paddingHorizontal: space.inset,
    paddingVertical: FIELD_PADDING,
    lineHeight: LINE_HEIGHT,
    fontSize: fontSizes.large,
  },
  // A browser's text area scrolls its text through its own padding, up under the floating label;
  // space outside the text area keeps the scrolled lines below it.
  experienceWeb: { paddingTop: 0, marginTop: FIELD_PADDING },
});
