import { catalogue } from '@/platform/catalogue';

/** The UI host's own words; the dialogs' texts come from the screens that raise them. */
export const uiHostTexts = catalogue(
  {
    openingPicker: 'Opening the picker',
  } as const,
  {
    openingPicker: 'Kichaguzi kinafunguliwa',
  },
);
