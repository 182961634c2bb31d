import { catalogue } from '@/platform/catalogue';

/** The rental checkout. */
export const rentalCheckoutTexts = catalogue(
  {
    title: 'Review & reserve',
    quantity: 'Quantity: {quantity}',
    fullName: 'Full name',
    phone: 'Phone number',
    paymentMethod: 'Payment method',
    cash: 'Cash on confirmation',
    bankTransfer: 'Bank transfer',
    offline: 'Other offline payment',
    paymentReference: 'Payment reference',
    paymentNote:
      'Payment is confirmed manually by the rental company. Submitting a reference does not mark the reservation as paid. Contact the company for payment instructions.',
    notes: 'Notes (optional)',
    acceptTerms: 'I accept the rental terms and confirm these details.',
    submitting: 'Submitting…',
    confirm: 'Confirm reservation request',
    enterName: 'Enter your name',
    enterPhone: 'Enter your phone number',
    enterReference: 'Enter the payment reference',
  } as const,
  {
    title: 'Kagua na uweke nafasi',
    quantity: 'Idadi: {quantity}',
    fullName: 'Jina kamili',
    phone: 'Namba ya simu',
    paymentMethod: 'Njia ya malipo',
    cash: 'Fedha taslimu baada ya kuthibitishwa',
    bankTransfer: 'Uhamisho wa benki',
    offline: 'Malipo mengine nje ya mtandao',
    paymentReference: 'Kumbukumbu ya malipo',
    paymentNote:
      'Malipo huthibitishwa kwa mkono na kampuni ya ukodishaji. Kutuma kumbukumbu ya malipo hakuifanyi nafasi kuwa imelipiwa. Wasiliana na kampuni upate maelekezo ya malipo.',
    notes: 'Maelezo (si lazima)',
    acceptTerms: 'Ninakubali masharti ya kukodi na ninathibitisha taarifa hizi.',
    submitting: 'Inatuma…',
    confirm: 'Thibitisha ombi la kuweka nafasi',
    enterName: 'Weka jina lako',
    enterPhone: 'Weka namba yako ya simu',
    enterReference: 'Weka kumbukumbu ya malipo',
  },
);
