import { catalogue } from '@/platform/catalogue';

/** The first screen's light pieces. */
export const uiTexts = catalogue(
  {
    loading: 'Loading',
  } as const,
  {
    loading: 'Inapakia',
  },
);
