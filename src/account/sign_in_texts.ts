import { catalogue } from '@/platform/catalogue';

/** The sign-in screen. */
export const signInTexts = catalogue(
  {
    brand: 'Kavuno — Book Your Memorable Stay',
    welcome: 'Welcome to Kavuno',
    emailAddress: 'Email address',
    code: 'Six-digit email code',
    sendCode: 'Send sign-in code',
    signIn: 'Sign in',
    privateNote: 'Your reservation details stay private and secure.',
  } as const,
  {
    brand: 'Kavuno — Weka Nafasi ya Kukaa Usiyoisahau',
    welcome: 'Karibu Kavuno',
    emailAddress: 'Anwani ya barua pepe',
    code: 'Msimbo wa tarakimu sita wa barua pepe',
    sendCode: 'Tuma msimbo wa kuingia',
    signIn: 'Ingia',
    privateNote: 'Taarifa za nafasi uliyoweka hubaki siri na salama.',
  },
);
