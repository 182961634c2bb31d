/*
 * Pairs the home screen's wording in English and Swahili as two tables under the same keys. A key
 * added to one belongs in the other too, and `{label}` stays untranslated because it marks where a
 * tile's label goes.
 */
import { catalogue } from '@/platform/catalogue';

export const homeTexts = catalogue(
  {
    brand: 'Kavuno — Book Your Memorable Stay',
    refresh: 'Refresh',
    explore: 'Explore',
    reservations: 'My Reservations',
    profile: 'My Profile',
    hotelsTile: 'Hotels & stays',
    comingSoon: 'Coming soon',
    tileComingSoon: '{label}, Coming soon',
    serviceNotOpened: 'This service could not be opened. Please try again.',
  } as const,
  {
    brand: 'Kavuno — Weka Nafasi ya Kukaa Usiyoisahau',
    refresh: 'Onyesha upya',
    explore: 'Gundua',
    reservations: 'Nafasi Zangu',
    profile: 'Wasifu Wangu',
    hotelsTile: 'Hoteli na malazi',
    comingSoon: 'Inakuja karibuni',
    tileComingSoon: '{label}, Inakuja karibuni',
    serviceNotOpened: 'Huduma hii haikuweza kufunguliwa. Tafadhali jaribu tena.',
  },
);
