/*
 * Draws the review form for one rental choice and hands what the guest does to a
 * `RentalCheckoutState`, which holds the texts, the checks and the submitting flag. The route
 * parameters are read and checked first, and the form mounts only with a choice that passed. An
 * edit goes from a `Field` to the state and comes back as the value of the next draw, so the
 * components keep no form data of their own.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { CheckRow } from '@/common/ui/check_row';
import { AppText } from '@/common/ui/app_text';
import { formatDate } from '@/common/data/dates';
import { textFormOrEmpty } from '@/common/data/json';
import { useDeps, type Deps } from '@/common/screen/deps';
import { DropDownField } from '@/common/ui/drop_down_field';
import { RouteScreen, ScreenFrame } from '@/common/screen/screen_frame';
import { useScreenState } from '@/common/screen/screen_state';
import { AppTextInput, FilledButton } from '@/common/ui/widgets';

import { RentalTotals } from './pieces/rental_totals';
import {
  checkCheckoutChoice,
  LIMITS,
  PAYMENT_METHODS,
  RentalCheckoutState,
  type CheckoutField,
} from './rental_checkout_state';
import { readRentalChoice, type RentalChoice } from './rental_item_state';
import { space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';

import { rentalCheckoutTexts } from './rental_checkout_texts';

/**
 * Fixed to the English wording. The form draws `t.paymentNote`, which follows the current
 * language.
 */
export const PAYMENT_NOTE = rentalCheckoutTexts.en.paymentNote;

/** Review & reserve; params `{ item, start, end, quantity }`. Closes with true once a booking was made and left. */
export default function RentalCheckout() {
  const deps = useDeps();
  const t = useTexts(rentalCheckoutTexts);
  return (
    <RouteScreen read={readCheckoutChoice} title={t.title}>
      {(choice) => <CheckoutForm deps={deps} choice={choice} />}
    </RouteScreen>
  );
}

/**
 * Reading comes first, since the check needs a finished choice; it then throws for an item without
 * an id or a quote. `CheckoutForm` can therefore use both without testing for them.
 */
function readCheckoutChoice(params: unknown): RentalChoice {
  return checkCheckoutChoice(readRentalChoice(params));
}

function CheckoutForm({ deps, choice }: { deps: Deps; choice: RentalChoice }) {
  // Built through a factory so that one state serves the mounted form. A new state at each draw
  // would lose the typed text and give a retry a different request key.
  const state = useScreenState(() => new RentalCheckoutState(deps, choice));
  const t = useTexts(rentalCheckoutTexts);
  const { checks } = state;
  // The value is what the state keeps and compares, as with 'cash' below; only the label changes
  // with the language.
  const methods = PAYMENT_METHODS.map((method) => ({ value: method.value, label: t[method.label] }));
  // While a request is out, the payment choice, the terms box and the button are locked, but the
  // text fields are not. The reference field is drawn for methods other than cash. Notes pass a
  // null check because they are optional.
  return (
    <ScreenFrame title={t.title} onBack={() => deps.nav.pop()} form contentStyle={styles.list}>
      <AppText variant="titleLarge">{textFormOrEmpty(state.item, 'name')}</AppText>
      <AppText variant="bodyLarge">
        {`${formatDate(state.start, 'd MMM yyyy HH:mm')} → ${formatDate(state.end, 'd MMM yyyy HH:mm')}`}
      </AppText>
      <AppText variant="bodyLarge">{t.quantity({ quantity: state.quantity })}</AppText>
      <RentalTotals totals={state.quote} />
      <Field
        state={state}
        field="name"
        label={t.fullName}
        value={state.nameText}
        check={checks.name}
        textContentType="name"
      />
      <Field
        state={state}
        field="phone"
        label={t.phone}
        value={state.phoneText}
        check={checks.phone}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
      />
      <DropDownField
        label={t.paymentMethod}
        value={state.paymentMethod}
        options={methods}
        disabled={state.submitting}
        onChange={(method) => state.choosePaymentMethod(method)}
      />
      {state.paymentMethod !== 'cash' ? (
        <Field
          state={state}
          field="reference"
          label={t.paymentReference}
          value={state.referenceText}
          check={checks.reference}
        />
      ) : null}
      <AppText variant="bodyMedium">{t.paymentNote}</AppText>
      <Field state={state} field="notes" label={t.notes} value={state.notesText} check={null} multiline />
      <AppText variant="bodyMedium">{textFormOrEmpty(state.item, 'terms')}</AppText>
      <CheckRow
        label={t.acceptTerms}
        checked={state.accepted}
        disabled={state.submitting}
        onChange={(checked) => state.setAccepted(checked)}
      />
      <FilledButton disabled={state.submitting || !state.accepted} onPress={() => void state.submit()}>
        {state.submitting ? t.submitting : t.confirm}
      </FilledButton>
    </ScreenFrame>
  );
}

/** A form field with its length counter and, after a submit, its check message. */
function Field({
  state,
  field,
  label,
  value,
  check,
  multiline = false,
  keyboardType,
  textContentType,
}: {
  state: RentalCheckoutState;
  field: CheckoutField;
  label: string;
  value: string;
  /**
   * Null draws no error; a text marks the input as wrong and appears under it.
   */
  check: string | null;
  multiline?: boolean;
  keyboardType?: 'phone-pad';
  textContentType?: 'name' | 'telephoneNumber';
}) {
  // One limit serves both the input's maximum and the counter: 11 characters of a name limited to
  // 190 read "11/190".
  const limit = LIMITS[field];
  return (
    <View>
      <AppTextInput
        label={label}
        value={value}
        maxLength={limit}
        onChangeText={(text) => state.edit(field, text)}
        error={check !== null}
        multiline={multiline}
        numberOfLines={multiline ? 3 : undefined}
        style={multiline ? styles.notes : undefined}
        keyboardType={keyboardType}
        textContentType={textContentType}
      />
      <View style={styles.under}>
        <HelperText type="error" visible={check !== null} style={styles.check}>
          {check ?? ''}
        </HelperText>
        <HelperText type="info" style={styles.counter}>{`${value.length}/${limit}`}</HelperText>
      </View>
    </View>
  );
}

/**
 * `check` takes the free width of the row even when its message is empty, which keeps the counter
 * at the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: space.inset, paddingBottom: space.pageEnd, rowGap: space.m },
  under: { flexDirection: 'row' },
  check: { flex: 1 },
  counter: { textAlign: 'right' },
  notes: { minHeight: 96 },
});
