import { catalogue } from '@/platform/catalogue';

/** The rental item page. */
export const rentalItemTexts = catalogue(
  {
    title: 'Rental',
    previewVideo: 'preview video',
    minimumRental: 'Minimum rental: {label}',
    loading: 'Loading',
    noQuote: 'The service sent a rental item without its quote.',
    chooseAtLeast: 'Please choose at least {label}.',
    reserve: 'Reserve now',
  } as const,
  {
    title: 'Kukodi',
    previewVideo: 'onyesho la awali',
    minimumRental: 'Muda wa chini wa kukodi: {label}',
    loading: 'Inapakia',
    noQuote: 'Huduma ilituma bidhaa ya kukodi bila makadirio ya bei.',
    chooseAtLeast: 'Tafadhali chagua angalau {label}.',
    reserve: 'Weka nafasi sasa',
  },
);
