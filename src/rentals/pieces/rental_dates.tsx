import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { formatDate } from '@/common/data/dates';
import { useDeps, type Clock } from '@/common/screen/deps';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import type { DatePickOptions, TimeOfDay, Ui } from '@/common/ui/ui';
import { AppText } from '@/common/ui/app_text';
import { useLanguage, useTexts } from '@/common/ui/language';

import { pieceTexts } from './texts';

const DAY_MS = 86_400_000;
/** How far ahead a date may be picked. */
export const PICK_AHEAD_MS = 730 * DAY_MS;

export type WindowEnd = 'start' | 'end';
export interface RentalWindow {
  start: Date;
  end: Date;
}

/** The date picker opens between today and 730 days from now, on the value unless it lies in the past. */
export function datePickOptions(now: Date, value: Date): DatePickOptions {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    last: new Date(now.getTime() + PICK_AHEAD_MS),
    initial: value.getTime() < now.getTime() ? now : value,
  };
}

/** The picked day at the picked hour and minute, local time, seconds zero. */
export function pickedMoment(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes, 0, 0);
}

/**
 * The window after one end was picked. A new start keeps the end only while the end lies after it,
 * else the end moves to a day after the start; a new end must lie after the start (null otherwise).
 */
export function nextWindow(edit: WindowEnd, chosen: Date, window: RentalWindow): RentalWindow | null {
  if (edit === 'start') {
    const end = window.end.getTime() > chosen.getTime() ? window.end : new Date(chosen.getTime() + DAY_MS);
    return { start: chosen, end };
  }
  return chosen.getTime() > window.start.getTime() ? { start: window.start, end: chosen } : null;
}

export interface PickHost {
  ui: Pick<Ui, 'pickDate' | 'pickTime' | 'toast'>;
  clock: Clock;
  /** The window as it is now (read after the pickers close). */
  current(): RentalWindow;
  isOpen(): boolean;
  onChanged(start: Date, end: Date): void;
}

/** The date picker, then the time picker, for one end of the window; a cancel or a closed screen stops it. */
export async function pick(edit: WindowEnd, host: PickHost): Promise<void> {
  const value = host.current()[edit];
  const day = await host.ui.pickDate(datePickOptions(host.clock.now(), value));
  if (!day || !host.isOpen()) return;
  const time = await host.ui.pickTime({ hours: value.getHours(), minutes: value.getMinutes() });
  if (!time || !host.isOpen()) return;
  const window = nextWindow(edit, pickedMoment(day, time), host.current());
  if (window) host.onChanged(window.start, window.end);
  else host.ui.toast(pieceTexts.now().endNotAfterStart, 4000);
}

/** The two window buttons, "From" and "Until", side by side. */
export function RentalDates({
  start,
  end,
  onChanged,
}: {
  start: Date;
  end: Date;
  onChanged: (start: Date, end: Date) => void;
}) {
  const { ui, clock } = useDeps();
  const latest = useRef({ start, end, onChanged });
  useEffect(() => {
    latest.current = { start, end, onChanged };
  });
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = (edit: WindowEnd) =>
    void pick(edit, {
      ui,
      clock,
      current: () => latest.current,
      isOpen: () => open.current,
      onChanged: (s, e) => latest.current.onChanged(s, e),
    });

  return (
    <View style={styles.row}>
      <WindowButton edit="start" moment={start} onPress={() => run('start')} />
      <WindowButton edit="end" moment={end} onPress={() => run('end')} />
    </View>
  );
}

function WindowButton({ edit, moment, onPress }: { edit: WindowEnd; moment: Date; onPress: () => void }) {
  const t = useTexts(pieceTexts);
  const language = useLanguage();
  const date = formatDate(moment, 'd MMM yyyy', language);
  const time = formatDate(moment, 'HH:mm', language);
  const caption = edit === 'start' ? t.from : t.until;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={edit === 'start' ? t.fromAt({ date, time }) : t.untilAt({ date, time })}
      style={styles.button}
      borderless
    >
      <View>
        <AppText style={styles.caption}>{caption}</AppText>
        <AppText style={styles.date}>{date}</AppText>
        <AppText style={styles.time}>{time}</AppText>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: space.s },
  button: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radius.control,
    backgroundColor: colors.surface,
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
  },
  caption: { fontSize: fontSizes.caption, color: colors.bodyText },
  date: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.navy, marginTop: space.xxxs },
  time: { fontSize: fontSizes.body, color: colors.navy },
});
