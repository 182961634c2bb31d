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
import { Button, IconButton, useTheme } from 'react-native-paper';
import {
  DatePickerModalContent,
  TimePicker as Clock,
  en,
  registerTranslation,
} from 'react-native-paper-dates';

import { AppText } from './app_text';
import { colors } from './theme';
import type { DatePickOptions, TimeOfDay } from './ui';

registerTranslation('en', en);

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

/** Loaded lazily: the calendar and clock stay out of the first bundle. */
export function DatePicker({ options, close }: { options: DatePickOptions; close: (date?: Date) => void }) {
  const theme = useTheme();
  const wide = useWindowDimensions().width > 650;
  const [open, setOpen] = useState(true);
  const done = (date?: Date) => {
    setOpen(false);
    close(date ? startOfDay(date) : undefined);
  };
  if (!open) return null;
  return (
    <PickerModal name="Select date" onDismiss={() => done(undefined)}>
      <View
        style={[
          styles.calendar,
          { backgroundColor: theme.colors.elevation.level3 },
          wide ? styles.calendarWide : null,
        ]}
      >
        <DatePickerModalContent
          locale="en"
          mode="single"
          date={options.initial}
          validRange={{ startDate: startOfDay(options.first), endDate: options.last }}
          // The typed-date field's floating label is drawn apart from the input; the placeholder is
          // the only text the library puts on the input itself, so it is the field's accessible name.
          placeholder="Date"
          onDismiss={() => done(undefined)}
          onConfirm={({ date }) => done(date ?? undefined)}
        />
      </View>
    </PickerModal>
  );
}

/** The clock face with hour and minute fields, as the library's time modal lays it out. */
export function TimePicker({ initial, close }: { initial: TimeOfDay; close: (time?: TimeOfDay) => void }) {
  const theme = useTheme();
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
    <PickerModal name="Select time" onDismiss={() => done(undefined)}>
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
            Select time
          </AppText>
          <View style={styles.clockBody}>
            <Clock
              locale="en"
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
              accessibilityLabel="toggle keyboard"
              onPress={() => {
                Keyboard.dismiss();
                setInputType(picker ? 'keyboard' : 'picker');
              }}
            />
            <View style={styles.grow} />
            <Button onPress={() => done(undefined)}>Cancel</Button>
            <Button onPress={() => done(time)}>Ok</Button>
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
  calendarWide: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  clock: {
    borderRadius: 28,
    paddingVertical: 8,
    justifyContent: 'space-between',
    elevation: 3,
    shadowColor: colors.ink,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.34,
    shadowRadius: 6.27,
  },
  clockFace: { minWidth: 328 },
  clockFields: { minWidth: 280, height: 252 },
  clockLabel: { paddingTop: 16, paddingHorizontal: 24, letterSpacing: 1, fontSize: 13 },
  clockBody: { paddingTop: 20, paddingBottom: 16, paddingHorizontal: 24 },
  clockActions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  inputToggle: { margin: 0 },
  grow: { flex: 1 },
});

export default { DatePicker, TimePicker };
