import { useState } from 'react';
import { DatePickerModal, TimePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DatePickOptions, TimeOfDay } from './ui';

registerTranslation('en', en);

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Loaded lazily: the calendar and clock stay out of the first bundle. */
export function DatePicker({ options, close }: { options: DatePickOptions; close: (date?: Date) => void }) {
  const [visible, setVisible] = useState(true);
  const done = (date?: Date) => {
    setVisible(false);
    close(date ? startOfDay(date) : undefined);
  };
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={options.initial}
      validRange={{ startDate: startOfDay(options.first), endDate: options.last }}
      onDismiss={() => done(undefined)}
      onConfirm={({ date }) => done(date ?? undefined)}
    />
  );
}

export function TimePicker({ initial, close }: { initial: TimeOfDay; close: (time?: TimeOfDay) => void }) {
  const [visible, setVisible] = useState(true);
  const done = (time?: TimeOfDay) => {
    setVisible(false);
    close(time);
  };
  return (
    <TimePickerModal
      locale="en"
      visible={visible}
      hours={initial.hours}
      minutes={initial.minutes}
      onDismiss={() => done(undefined)}
      onConfirm={({ hours, minutes }) => done({ hours, minutes })}
    />
  );
}

export default { DatePicker, TimePicker };
