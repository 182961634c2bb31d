import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Divider, HelperText, IconButton, TextInput, useTheme } from 'react-native-paper';
import { Calendar, TimePicker as Clock, en, registerTranslation } from 'react-native-paper-dates';

import { currentLanguage } from '@/platform/language';
import { formatDate } from '@/common/data/dates';
import { AppText } from '@/common/ui/app_text';
import { useLanguage, useTexts } from '@/common/ui/language';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import type { DatePickOptions, TimeOfDay } from '@/common/ui/ui';

import { datePickerTexts } from './date_picker_texts';

registerTranslation('en', en);
{
  const t = datePickerTexts.of('sw');
  registerTranslation('sw', {
    save: t.save,
    selectSingle: t.selectDate,
    selectMultiple: t.selectDates,
    selectRange: t.selectPeriod,
    notAccordingToDateFormat: (format) => t.dateFormat({ format }),
    mustBeHigherThan: (date) => t.mustBeLater({ date }),
    mustBeLowerThan: (date) => t.mustBeEarlier({ date }),
    mustBeBetween: (from, to) => t.mustBeBetween({ from, to }),
    dateIsDisabled: t.dayNotAllowed,
    previous: t.previous,
    next: t.next,
    typeInDate: t.typeInDate,
    pickDateFromCalendar: t.pickDateFromCalendar,
    close: t.close,
    hour: t.hour,
    minute: t.minute,
  });
}

type ClockProps = ComponentProps<typeof Clock>;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The library's own modals give their dialog no accessible name and take no props for one, so the
 * pickers are its exported contents inside a Modal of ours: on web that Modal is the role="dialog"
 * element (named by `aria-label`), and it still traps focus, closes on Escape and, on Android, on back.
 */
function PickerModal({
  name,
  onDismiss,
  children,
}: {
  name: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Modal
      aria-label={name}
      transparent
      visible
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      presentationStyle="overFullScreen"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onDismiss}
    >
      {/* Pressing beside the picker cancels; the backdrop is no control of its own for assistive technology. */}
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
        focusable={false}
        aria-hidden
      />
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        {children}
      </View>
    </Modal>
  );
}

const two = (n: number) => String(n).padStart(2, '0');
// English types the month first, Swahili the day, as each writes a date by hand.
const dayFirst = () => currentLanguage() === 'sw';
const typedDay = (date: Date) => {
  const [day, month] = [two(date.getDate()), two(date.getMonth() + 1)];
  return `${dayFirst() ? `${day}/${month}` : `${month}/${day}`}/${date.getFullYear()}`;
};

/**
 * What the guest has typed so far, shaped as MM/DD/YYYY (DD/MM/YYYY in Swahili): slashes come in as digits follow, and a
 * slash typed after one digit pads it ("7/" is "07/").
 */
export function maskTypedDate(text: string): string {
  const parts = [''];
  for (const ch of text) {
    const last = parts.length - 1;
    const limit = last < 2 ? 2 : 4;
    if (ch >= '0' && ch <= '9') {
      if (parts[last].length < limit) parts[last] += ch;
      else if (last < 2) parts.push(ch);
    } else if (ch === '/' && last < 2 && parts[last].length > 0) {
      parts[last] = parts[last].padStart(2, '0');
      parts.push('');
    }
  }
  return parts.join('/');
}

export type TypedDate = { date: Date } | { error: string } | null;

/**
 * Reads a complete MM/DD/YYYY text (DD/MM/YYYY in Swahili): the day it names when that day exists and lies in [first, last],
 * otherwise what is wrong; null while the text is incomplete. A month 13 or a 31 June are refused
 * rather than rolled over into another date.
 */
export function readTypedDate(text: string, first: Date, last: Date): TypedDate {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [a, b, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [month, day] = dayFirst() ? [b, a] : [a, b];
  const date = new Date(year, month - 1, day);
  const t = datePickerTexts.now();
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { error: t.noSuchDate };
  }
  if (date < startOfDay(first) || date > last) {
    return { error: t.mustBeBetween({ from: typedDay(first), to: typedDay(last) }) };
  }
  return { date };
}

/**
 * Loaded lazily: the calendar and clock stay out of the first bundle. The library's calendar under a
 * header of ours, with a typed field of ours: the library's own field rolls an impossible day over
 * into another date without a word.
 */
export function DatePicker({ options, close }: { options: DatePickOptions; close: (date?: Date) => void }) {
  const theme = useTheme();
  const wide = useWindowDimensions().width > 650;
  const language = useLanguage();
  const t = useTexts(datePickerTexts);
  const [open, setOpen] = useState(true);
  const [date, setDate] = useState(() => startOfDay(options.initial));
  const [typing, setTyping] = useState(false);
  const first = startOfDay(options.first);
  const done = (picked?: Date) => {
    setOpen(false);
    close(picked ? startOfDay(picked) : undefined);
  };
  if (!open) return null;
  return (
    <PickerModal name={t.selectDate} onDismiss={() => done(undefined)}>
      <View
        style={[
          styles.calendar,
          { backgroundColor: theme.colors.elevation.level3 },
          wide ? styles.calendarWide : null,
        ]}
      >
        <View style={styles.calendarTop}>
          <IconButton
            icon="close"
            iconColor={theme.colors.onSurfaceVariant}
            accessibilityLabel={t.close}
            onPress={() => done(undefined)}
          />
          <Button testID="react-native-paper-dates-save" onPress={() => done(date)}>
            {t.save}
          </Button>
        </View>
        <View style={styles.calendarHeader}>
          <View style={styles.grow}>
            <AppText
              maxFontSizeMultiplier={1.5}
              style={[
                theme.fonts.labelMedium,
                styles.clockLabel,
                styles.headerLabel,
                { color: theme.colors.onSurfaceVariant },
              ]}
            >
              {t.selectDate}
            </AppText>
            <AppText
              maxFontSizeMultiplier={1.5}
              style={[styles.headerDate, { color: theme.colors.onSurface }]}
            >
              {formatDate(date, language === 'sw' ? 'd MMM' : 'MMM d')}
            </AppText>
          </View>
          <IconButton
            icon={typing ? 'calendar-blank' : 'pencil-outline'}
            iconColor={theme.colors.onSurface}
            accessibilityLabel={typing ? t.pickDateFromCalendar : t.typeInDate}
            onPress={() => setTyping(!typing)}
          />
        </View>
        <Divider />
        {typing ? (
          <TypedDateField date={date} first={first} last={options.last} onDate={setDate} />
        ) : (
          <View style={styles.grow}>
            <Calendar
              locale={language}
              mode="single"
              date={date}
              validRange={{ startDate: first, endDate: options.last }}
              onChange={({ date: picked }) => {
                if (picked) setDate(picked);
              }}
            />
          </View>
        )}
      </View>
    </PickerModal>
  );
}

function TypedDateField({
  date,
  first,
  last,
  onDate,
}: {
  date: Date;
  first: Date;
  last: Date;
  onDate: (date: Date) => void;
}) {
  const t = useTexts(datePickerTexts);
  const [text, setText] = useState(() => typedDay(date));
  const [error, setError] = useState<string | null>(null);
  return (
    <View style={styles.typed}>
      <TextInput
        mode="outlined"
        label={t.typedFormat}
        // The floating label is drawn apart from the input on web; the placeholder names the field.
        placeholder={t.dateField}
        value={text}
        autoFocus
        autoComplete="off"
        keyboardType="number-pad"
        maxLength={t.typedFormat.length}
        error={error !== null}
        onChangeText={(typed) => {
          const masked = maskTypedDate(typed);
          setText(masked);
          const read = readTypedDate(masked, first, last);
          setError(read !== null && 'error' in read ? read.error : null);
          if (read !== null && 'date' in read) onDate(read.date);
        }}
      />
      <HelperText type="error" visible={error !== null} role="alert">
        {error ?? ''}
      </HelperText>
    </View>
  );
}

/** The clock face with hour and minute fields, as the library's time modal lays it out. */
export function TimePicker({ initial, close }: { initial: TimeOfDay; close: (time?: TimeOfDay) => void }) {
  const theme = useTheme();
  const language = useLanguage();
  const t = useTexts(datePickerTexts);
  const [open, setOpen] = useState(true);
  const [inputType, setInputType] = useState<ClockProps['inputType']>('picker');
  const [focused, setFocused] = useState<ClockProps['focused']>('hours');
  const [time, setTime] = useState<TimeOfDay>(initial);
  const done = (picked?: TimeOfDay) => {
    setOpen(false);
    close(picked);
  };
  if (!open) return null;
  const picker = inputType === 'picker';
  return (
    <PickerModal name={t.selectTime} onDismiss={() => done(undefined)}>
      <KeyboardAvoidingView style={styles.center} behavior="padding">
        <View
          style={[
            styles.clock,
            { backgroundColor: theme.colors.elevation.level3 },
            picker ? styles.clockFace : styles.clockFields,
          ]}
        >
          <AppText
            maxFontSizeMultiplier={1.5}
            style={[theme.fonts.labelMedium, styles.clockLabel, { color: theme.colors.onSurfaceVariant }]}
          >
            {t.selectTime}
          </AppText>
          <View style={styles.clockBody}>
            <Clock
              locale={language}
              // The app writes every time as 00:00 to 23:59; the "en" locale alone would show AM/PM.
              use24HourClock
              inputType={inputType}
              focused={focused}
              hours={time.hours}
              minutes={time.minutes}
              onFocusInput={setFocused}
              onChange={({ hours, minutes, focused: next }) => {
                if (next) setFocused(next);
                setTime({ hours, minutes });
              }}
            />
          </View>
          <View style={styles.clockActions}>
            <IconButton
              icon={picker ? 'keyboard-outline' : 'clock-outline'}
              iconColor={theme.colors.onSurface}
              size={24}
              style={styles.inputToggle}
              accessibilityLabel={t.toggleKeyboard}
              onPress={() => {
                Keyboard.dismiss();
                setInputType(picker ? 'keyboard' : 'picker');
              }}
            />
            <View style={styles.grow} />
            <Button onPress={() => done(undefined)}>{t.cancel}</Button>
            <Button onPress={() => done(time)}>{t.ok}</Button>
          </View>
        </View>
      </KeyboardAvoidingView>
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Full screen on a phone; a card on a wide window.
  calendar: { flex: 1, width: '100%' },
  calendarWide: { maxWidth: 400, maxHeight: 600, borderRadius: radius.sheet, overflow: 'hidden' },
  calendarTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: space.xxs,
  },
  calendarHeader: {
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.xxl,
    paddingRight: space.m,
  },
  headerLabel: { paddingTop: 0, paddingHorizontal: 0 },
  // Off the scale: the date under its label, as the picker's own header sets it.
  headerDate: { fontSize: fontSizes.pickerDate, marginTop: 5 },
  typed: { padding: space.m },
  clock: {
    borderRadius: radius.sheet,
    paddingVertical: space.s,
    justifyContent: 'space-between',
    elevation: 3,
    shadowColor: colors.ink,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.34,
    shadowRadius: 6.27,
  },
  clockFace: { minWidth: 328 },
  clockFields: { minWidth: 280, height: 252 },
  clockLabel: {
    paddingTop: space.l,
    paddingHorizontal: space.xxl,
    letterSpacing: 1,
    fontSize: fontSizes.detail,
  },
  clockBody: { paddingTop: space.xl, paddingBottom: space.l, paddingHorizontal: space.xxl },
  clockActions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingVertical: space.s,
  },
  inputToggle: { margin: 0 },
  grow: { flex: 1 },
});

export default { DatePicker, TimePicker };
