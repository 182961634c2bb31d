import { catalogue } from '@/platform/catalogue';

/** The check-in code's texts, in the code's own chunk. */
export const checkInQrTexts = catalogue(
  {
    unreadable: 'This check-in code cannot be shown. Give your reservation reference at reception.',
    label: 'Check-in QR code',
  } as const,
  {
    unreadable: 'Msimbo huu wa kuingia hauwezi kuonyeshwa. Taja kumbukumbu ya nafasi yako mapokezi.',
    label: 'Msimbo wa QR wa kuingia',
  },
);
