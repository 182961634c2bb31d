import { catalogue } from '@/platform/catalogue';

/** The tabs' shared pieces: loading, the offline notice, the signed-out prompt and signing in again. */
export const screenTexts = catalogue(
  {
    loading: 'Loading',
    signInWithEmail: 'Sign in with email',
    privacyPolicy: 'Privacy policy and account deletion',
    tryAgain: 'Try again',
    signInAgain: 'Sign in again',
  } as const,
  {
    loading: 'Inapakia',
    signInWithEmail: 'Ingia kwa barua pepe',
    privacyPolicy: 'Sera ya faragha na kufuta akaunti',
    tryAgain: 'Jaribu tena',
    signInAgain: 'Ingia tena',
  },
);
