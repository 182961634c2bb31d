import { catalogue } from '@/platform/catalogue';

/** The tabs' shared pieces: loading, and the signed-out prompt. */
export const screenTexts = catalogue(
  {
    loading: 'Loading',
    signInWithEmail: 'Sign in with email',
    privacyPolicy: 'Privacy policy and account deletion',
  } as const,
  {
    loading: 'Inapakia',
    signInWithEmail: 'Ingia kwa barua pepe',
    privacyPolicy: 'Sera ya faragha na kufuta akaunti',
  },
);
