import { catalogue } from '@/platform/catalogue';

/** The root's own words: the browser tab's title and what a screen that fails to draw shows. */
export const rootTexts = catalogue(
  {
    documentTitle: 'Kavuno · Book Your Memorable Stay',
    screenFailed: 'Something went wrong while showing this screen. Go back and try again.',
  } as const,
  {
    documentTitle: 'Kavuno · Weka Nafasi ya Kukaa Usiyoisahau',
    screenFailed: 'Hitilafu imetokea wakati wa kuonyesha skrini hii. Rudi nyuma kisha ujaribu tena.',
  },
);
