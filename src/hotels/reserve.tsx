/*
 * Draws the reservation planner from one `ReserveState`, which holds what the guest has chosen,
 * the quote and the progress of requests. The route's params are read first, then `Planner`
 * obtains the state and passes it down to the cards. The cards keep no state of their own: they
 * read values from it and send presses and edits back to its methods. A guest plans either one
 * room with a number of adults or a group of rooms with quantities, and the parts drawn depend on
 * that mode. Payment, terms and the reserve button appear only while there is a quote, so an edit
 * that drops the quote also removes the way to submit.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Card, Divider, HelperText, IconButton, TouchableRipple } from 'react-native-paper';

import { AppText } from '@/common/ui/app_text';
import { CheckRow } from '@/common/ui/check_row';
import { useDeps, type Deps } from '@/common/screen/deps';
import { DropDownField } from '@/common/ui/drop_down_field';
import { fieldIcon } from '@/common/ui/field_icon';
import { Icon, iconSource } from '@/common/ui/icon';
import { textForm, type JsonRecord } from '@/common/data/json';
import { money } from '@/common/data/money';
import { OfflineNotice } from '@/common/screen/offline_notice';
import { RouteScreen, ScreenFrame } from '@/common/screen/screen_frame';
import { useScreenState } from '@/common/screen/screen_state';
import { SectionHeading } from '@/common/ui/section_heading';
import { colors, fontSizes, looks, radius, space } from '@/common/ui/theme';
import { AppTextInput, FilledButton } from '@/common/ui/widgets';
import { Tooltip } from '@/common/ui/tooltip';
import { useTexts } from '@/common/ui/language';

import { amountOf, readableDate, readReserveInput, roomId } from './reserve_input';
import { paymentMethods, REFERENCE_LIMIT, ReserveState } from './reserve_state';
import { reserveTexts } from './reserve_texts';

/**
 * Derived from the catalogue itself, so helpers that take the texts as a parameter follow any
 * change to its entries.
 */
type ReserveTexts = ReturnType<typeof reserveTexts.now>;

/**
 * A function and not a constant, because the labels depend on the current language. The values
 * stay the numbers 1 and 2, which are all that a group room offers per room.
 */
const adultChoices = (t: ReserveTexts) => [
  { value: 1, label: t.adultChoice(1) },
  { value: 2, label: t.adultChoice(2) },
];

/** The reservation planner: dates, live availability, the quote and the submission. */
export default function Reserve() {
  const deps = useDeps();
  const t = useTexts(reserveTexts);
  // The planner's state needs an input that has been read successfully; for params that
  // `readReserveInput` cannot use, an error text is shown instead of the planner.
  return (
    <RouteScreen read={readReserveInput} title={t.title}>
      {(input) => <Planner deps={deps} create={() => new ReserveState(deps, input)} />}
    </RouteScreen>
  );
}

/**
 * Takes a factory and not a finished state, which leaves creating it to `useScreenState`. The
 * `create` arrow is a new function on each render of the parent, so nothing here may depend on its
 * identity.
 */
function Planner({ deps, create }: { deps: Deps; create: () => ReserveState }) {
  const s = useScreenState(create);
  const t = useTexts(reserveTexts);
  // The mode decides between the group section and the adults card, so the two are never on screen
  // together. The quote button has its own flag because it can go while the rest stays: in group
  // mode it disappears once the quote is in. The error text is a polite live region, so that
  // screen readers on platforms that support this announce it without interrupting.
  return (
    <ScreenFrame title={t.title} onBack={() => deps.nav.pop()} form contentStyle={styles.list}>
      <SectionHeading title={t.heading} subtitle={t.subheading} />
      {s.availabilityNote !== null ? <AvailabilityCard state={s} note={s.availabilityNote} /> : null}
      <RoomCard state={s} />
      <Button
        mode="outlined"
        icon={iconSource(s.groupMode ? 'person' : 'group-add')}
        onPress={() => s.switchMode()}
        style={styles.modeButton}
      >
        {s.groupMode ? t.oneRoomInstead : t.moreRooms}
      </Button>
      {s.groupMode ? <GroupSection state={s} /> : null}
      <ReceptionCard deps={deps} phone={s.phone} />
      {!s.groupMode ? <AdultsCard state={s} /> : null}
      <AppTextInput
        label={t.coupon}
        value={s.couponField}
        onChangeText={(value) => s.editCoupon(value)}
        autoCapitalize="characters"
        autoCorrect={false}
        left={fieldIcon('local-offer')}
        style={styles.gap}
      />
      {s.showQuoteButton ? (
        <FilledButton
          icon={iconSource('search')}
          disabled={s.busy}
          onPress={() => void s.calculate()}
          style={styles.gap}
        >
          {s.quoteLabel}
        </FilledButton>
      ) : null}
      {s.offline ? <OfflineNotice onRetry={s.retryOffline} /> : null}
      {s.error !== null ? (
        <AppText style={styles.error} accessibilityLiveRegion="polite">
          {s.error}
        </AppText>
      ) : null}
      {s.quote !== null ? <QuoteSection state={s} quote={s.quote} /> : null}
    </ScreenFrame>
  );
}

/**
 * The caller's `style` comes last in the array and therefore wins, which is how the quote card
 * replaces the usual border colour.
 */
function PlannerCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <Card style={[looks.card, styles.card, style]} mode="outlined">
      {children}
    </Card>
  );
}

/**
 * `note` is passed separately although the state has it too: the parent has already ruled out
 * null, so this card can take a plain string.
 */
function AvailabilityCard({ state: s, note }: { state: ReserveState; note: string }) {
  const t = useTexts(reserveTexts);
  // A note can stand without the button, since the offer of other dates has its own flag,
  // `showNextDates`.
  return (
    <PlannerCard>
      <Card.Content>
        <AppText style={styles.note}>{note}</AppText>
        {s.showNextDates ? (
          <Button mode="text" onPress={() => void s.chooseNextDates()} style={styles.startButton}>
            {t.nextDates}
          </Button>
        ) : null}
      </Card.Content>
    </PlannerCard>
  );
}

function RoomCard({ state: s }: { state: ReserveState }) {
  // The room the screen was opened with. It stays on top in group mode too, where its quantity is
  // changed in the list below.
  const room = s.input.room;
  const t = useTexts(reserveTexts);
  // Both dates go through `dateFor`, with true for the arrival and false for the checkout. A long
  // description is cut after three lines.
  return (
    <PlannerCard>
      <Card.Content>
        <AppText variant="titleLarge">{s.roomName(room)}</AppText>
        <AppText variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail" style={styles.gap}>
          {s.roomDescription(room)}
        </AppText>
        <Divider style={styles.divider} />
        <View style={styles.tiles}>
          <DateTile label={t.arrival} date={s.arrival} onPress={() => void s.dateFor(true)} />
          <DateTile label={t.checkout} date={s.departure} onPress={() => void s.dateFor(false)} />
        </View>
      </Card.Content>
    </PlannerCard>
  );
}

/**
 * A pressable date with one accessible name made of both parts, such as "Arrival: Tue, 5 Jan
 * 2027", so the label and the date are not announced as unrelated texts.
 */
function DateTile({ label, date, onPress }: { label: string; date: Date; onPress: () => void }) {
  const t = useTexts(reserveTexts);
  // Formatted once, so the visible date and the spoken one cannot differ.
  const shown = readableDate(date);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.dateTile({ label, date: shown })}
      style={styles.tile}
      borderless
    >
      <View>
        <AppText style={styles.tileLabel}>{label}</AppText>
        <AppText variant="titleMedium" numberOfLines={2}>
          {shown}
        </AppText>
      </View>
    </TouchableRipple>
  );
}

/**
 * Lists the rooms of the input, fully booked ones included, then the totals over the whole
 * selection. The amount is an estimate from the state and not the quoted total, which has its own
 * card.
 */
function GroupSection({ state: s }: { state: ReserveState }) {
  const { rooms, currency } = s.input;
  const t = useTexts(reserveTexts);
  // The key joins the id with the position, for example "12-1" for id 12 in second place, so two
  // records with the same id still get different keys.
  return (
    <>
      {rooms.map((room, index) => (
        <GroupRoomCard key={`${textForm(room.id)}-${index}`} state={s} room={room} currency={currency} />
      ))}
      <AppText variant="bodyMedium" style={styles.gap}>
        {t.groupNote}
      </AppText>
      <PlannerCard>
        <Card.Content>
          <AppText style={styles.bold}>{t.selectedRooms({ count: s.selectedRooms })}</AppText>
          <AppText variant="bodyLarge">
            {t.estimatedTotal({ currency, amount: money(s.estimatedTotal) })}
          </AppText>
          <AppText variant="bodyMedium">{t.totalUpdates}</AppText>
        </Card.Content>
      </PlannerCard>
    </>
  );
}

/**
 * One room of the group. Its figures come from maps in the state, looked up by id, and not from
 * the record directly, so the card agrees with what the state uses for its limits and estimates.
 */
function GroupRoomCard({
  state: s,
  room,
  currency,
}: {
  state: ReserveState;
  room: JsonRecord;
  currency: string;
}) {
  // The same `roomId` key has to be used for reading the maps and for the calls that change them;
  // a differently formed key would find nothing and fall back to the defaults below.
  const id = roomId(room);
  const name = s.roomName(room);
  // A room without an entry counts as having none free, so it is worded as fully booked instead of
  // failing.
  const free = s.availableRooms.get(id) ?? 0;
  const quantity = s.quantities.get(id) ?? 0;
  // A missing rate is printed as an amount of 0, which keeps the line readable.
  const rate = money(s.roomRates.get(id) ?? 0);
  const t = useTexts(reserveTexts);
  // The adults field exists only while at least one room is chosen, and shows 1 until another
  // number is stored. The estimate is drawn at any quantity: one room at 120,000 for three nights
  // gives 360,000. The count carries a spoken label with the room's name, because a bare "1" would
  // not say which room it belongs to.
  return (
    <PlannerCard>
      <Card.Content>
        <AppText style={styles.bold}>{name}</AppText>
        <AppText style={free < 1 ? styles.full : styles.free}>
          {free < 1 ? t.fullLine({ currency, rate }) : t.freeLine(free, { currency, rate })}
        </AppText>
        <View style={styles.row}>
          <AppText variant="bodyLarge" style={styles.grow}>
            {t.rooms}
          </AppText>
          <Stepper
            fewer={t.removeRoom({ name })}
            more={t.addRoom({ name })}
            canFewer={s.canRemoveRoom(id)}
            canMore={s.canAddRoom(id)}
            onStep={(delta) => s.changeQuantity(id, delta)}
          >
            <AppText style={styles.bold} accessibilityLabel={t.roomCount(quantity, { name })}>
              {String(quantity)}
            </AppText>
          </Stepper>
        </View>
        {quantity > 0 ? (
          <View style={styles.row}>
            <AppText variant="bodyLarge" style={styles.grow}>
              {t.adultsPerRoom}
            </AppText>
            <View style={styles.adultsField}>
              <DropDownField
                compact
                label={t.adultsPerRoomOf({ name })}
                value={s.adultsPerRoom.get(id) ?? 1}
                options={adultChoices(t)}
                onChange={(value) => s.chooseAdultsPerRoom(id, value)}
              />
            </View>
          </View>
        ) : null}
        <AppText variant="bodyMedium">
          {t.lineEstimate({ currency, amount: money(s.lineEstimate(id)) })}
        </AppText>
      </Card.Content>
    </PlannerCard>
  );
}

/** A − button, the count (`children`) and a + button. */
function Stepper({
  fewer,
  more,
  canFewer,
  canMore,
  onStep,
  children,
}: {
  /**
   * Used both as the tooltip and as the button's accessible name, since the button itself shows
   * just an icon. Callers must word it for their item, or several steppers on one screen would
   * sound alike.
   */
  fewer: string;
  more: string;
  /**
   * The limits are decided by the caller; this component knows no minimum or maximum and merely
   * disables the button.
   */
  canFewer: boolean;
  canMore: boolean;
  /**
   * Receives the change and not the new count, so the owner of the count applies it: −1 for the
   * first button, 1 for the second.
   */
  onStep: (delta: 1 | -1) => void;
  children: ReactNode;
}) {
  // A fragment and not a view, so the buttons and the count become direct children of the caller's
  // row and take its alignment and spacing.
  return (
    <>
      <Tooltip title={fewer}>
        <IconButton
          icon={iconSource('remove')}
          accessibilityLabel={fewer}
          disabled={!canFewer}
          onPress={() => onStep(-1)}
        />
      </Tooltip>
      {children}
      <Tooltip title={more}>
        <IconButton
          icon={iconSource('add')}
          accessibilityLabel={more}
          disabled={!canMore}
          onPress={() => onStep(1)}
        />
      </Tooltip>
    </>
  );
}

/**
 * Null is the one value treated as no phone here, so an empty phone has to be turned into null
 * before it arrives. With a number, the card names it and adds a call button that opens, for
 * example, `tel:+255700000111`.
 */
function ReceptionCard({ deps, phone }: { deps: Deps; phone: string | null }) {
  const t = useTexts(reserveTexts);
  return (
    <PlannerCard>
      <Card.Content style={styles.row}>
        <Icon name="support-agent" size={24} color={colors.brandTeal} />
        <AppText variant="bodyMedium" style={styles.grow}>
          {phone !== null ? t.callReceptionAt({ phone }) : t.contactReception}
        </AppText>
        {phone !== null ? (
          <Tooltip title={t.callReception}>
            <IconButton
              icon={iconSource('call')}
              accessibilityLabel={t.callReception}
              onPress={() => void deps.openUrl(`tel:${phone}`)}
            />
          </Tooltip>
        ) : null}
      </Card.Content>
    </PlannerCard>
  );
}

/**
 * The party size for a single room; in group mode adults are chosen per room instead. A change
 * here also drops a quote already on screen, as that total was for the former party.
 */
function AdultsCard({ state: s }: { state: ReserveState }) {
  const t = useTexts(reserveTexts);
  return (
    <PlannerCard>
      <Card.Content style={styles.row}>
        <Icon name="people" size={24} color={colors.brandTeal} />
        <AppText variant="titleMedium" style={styles.grow}>
          {t.adults}
        </AppText>
        <Stepper
          fewer={t.fewerAdults}
          more={t.moreAdults}
          canFewer={s.canRemoveAdult}
          canMore={s.canAddAdult}
          onStep={(delta) => s.changeAdults(delta)}
        >
          <AppText variant="titleMedium" accessibilityLabel={t.adultCount(s.adults)}>
            {String(s.adults)}
          </AppText>
        </Stepper>
      </Card.Content>
    </PlannerCard>
  );
}

/**
 * Everything that follows a quote, from the total to the submission. `quote` is passed in already
 * checked for null.
 */
function QuoteSection({ state: s, quote }: { state: ReserveState; quote: JsonRecord }) {
  const t = useTexts(reserveTexts);
  // `later` is the one method without a reference field; hiding the field leaves its text in the
  // state. The reserve button is disabled while a request runs but not while the terms are
  // unaccepted: pressing it then makes the state answer with a text that asks for agreement.
  return (
    <>
      <QuoteCard state={s} quote={quote} />
      <View style={styles.gap}>
        <DropDownField
          label={t.howPay}
          value={s.paymentMethod}
          options={paymentMethods(t)}
          onChange={(value) => s.choosePaymentMethod(value)}
        />
      </View>
      {s.paymentMethod !== 'later' ? <ReferenceField state={s} /> : null}
      <CheckRow
        label={t.terms}
        checked={s.termsAccepted}
        onChange={(checked) => s.setTermsAccepted(checked)}
      />
      <FilledButton
        icon={iconSource('check-circle')}
        disabled={s.busy}
        onPress={() => void s.reserve()}
        style={styles.gap}
      >
        {s.reserveLabel}
      </FilledButton>
    </>
  );
}

/**
 * Shows the service's figures and not the planner's estimates. The record is loosely typed JSON,
 * so its fields pass through `textForm`, `money` or `amountOf` before they are drawn.
 */
function QuoteCard({ state: s, quote }: { state: ReserveState; quote: JsonRecord }) {
  const currency = textForm(quote.currency);
  // Null means there is no saving to show, and the line is left out altogether.
  const discount = s.couponDiscount;
  const t = useTexts(reserveTexts);
  // The nights are passed twice for each line: as a number to choose singular or plural wording,
  // and as text to be printed. The index serves as the key because the lines are plain text with
  // no state that could end up on the wrong row.
  return (
    <PlannerCard style={styles.quoteCard}>
      <Card.Content>
        <AppText style={styles.kicker}>{t.kicker}</AppText>
        <AppText variant="headlineMedium">{`${currency} ${money(quote.total)}`}</AppText>
        {discount !== null ? (
          <AppText style={styles.savings}>{t.savings({ currency, amount: money(discount) })}</AppText>
        ) : null}
        <AppText variant="bodyMedium" style={styles.gap}>
          {t.includes}
        </AppText>
        {s.quoteLines.map((line, index) => (
          <AppText key={index} variant="bodyLarge" style={styles.gap}>
            {t.quoteLine(amountOf(line.nights), {
              roomType: textForm(line.room_type),
              nights: textForm(line.nights),
              currency,
              amount: money(line.total),
            })}
          </AppText>
        ))}
      </Card.Content>
    </PlannerCard>
  );
}

/**
 * The input's `maxLength` and the counter share `REFERENCE_LIMIT`, so the number shown is the one
 * enforced. For "RC-12" the counter reads 5/191.
 */
function ReferenceField({ state: s }: { state: ReserveState }) {
  const t = useTexts(reserveTexts);
  return (
    <View style={styles.gap}>
      <AppTextInput
        label={t.reference}
        value={s.referenceField}
        maxLength={REFERENCE_LIMIT}
        onChangeText={(value) => s.editReference(value)}
        autoCorrect={false}
      />
      <HelperText type="info" style={styles.counter}>
        {`${s.referenceField.length}/${REFERENCE_LIMIT}`}
      </HelperText>
      <AppText variant="bodyMedium">{t.referenceNote}</AppText>
    </View>
  );
}

/**
 * Entries are shared between cards: `row` also lays out the stepper's buttons and count, and
 * `grow` lets the label before them take the remaining width. `adultsField` has a minimum width so
 * that such a label cannot squeeze the drop-down.
 */
const styles = StyleSheet.create({
  list: { padding: space.l, paddingBottom: space.pageEnd, gap: space.m },
  card: { marginTop: 0 },
  quoteCard: { borderColor: colors.brandTeal },
  note: { color: colors.unavailable, fontWeight: '700' },
  startButton: { alignSelf: 'flex-start', marginTop: space.xxs },
  gap: { marginTop: space.xxs },
  divider: { marginVertical: space.m },
  tiles: { flexDirection: 'row', gap: space.m },
  tile: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radius.control,
    padding: space.m,
    backgroundColor: colors.background,
  },
  tileLabel: { fontSize: fontSizes.caption, color: colors.bodyText, fontWeight: '700' },
  modeButton: { borderRadius: radius.control },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  grow: { flex: 1 },
  bold: { fontWeight: '700', color: colors.navy },
  free: { color: colors.brandTeal, marginTop: space.xxxs },
  full: { color: colors.unavailable, marginTop: space.xxxs },
  adultsField: { minWidth: 140 },
  error: { color: colors.error, marginTop: space.xxs },
  kicker: { fontSize: fontSizes.caption, fontWeight: '800', letterSpacing: 1.2, color: colors.brandTeal },
  savings: { color: colors.free, fontWeight: '700', marginTop: space.xxs },
  counter: { textAlign: 'right' },
});
