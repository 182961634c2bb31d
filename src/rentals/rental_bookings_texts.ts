import { catalogue } from '@/platform/catalogue';

/** The guest's rental reservations: the list and one reservation. */
export const rentalBookingsTexts = catalogue(
  {
    listTitle: 'Rental reservations',
    bookingTitle: 'Rental reservation',
    loading: 'Loading',
    tryAgain: 'Try again',
    empty: 'Your rental reservations will appear here.',
    showMore: 'Show more',
    refresh: 'Refresh',
    reference: 'Reference: {reference}',
    quantity: 'Quantity: {quantity}',
    paid: 'Paid: {currency} {amount}',
    due: 'Balance due: {currency} {amount}',
    paymentMethod: 'Payment method: {method}',
    paymentReference: 'Payment reference: {reference}',
    holdNotice:
      'Awaiting confirmation from the rental company. Inventory is held for up to 24 hours; this request is not a payment receipt.',
  } as const,
  {
    listTitle: 'Nafasi za kukodi',
    bookingTitle: 'Nafasi ya kukodi',
    loading: 'Inapakia',
    tryAgain: 'Jaribu tena',
    empty: 'Nafasi zako za kukodi zitaonekana hapa.',
    showMore: 'Onyesha zaidi',
    refresh: 'Onyesha upya',
    reference: 'Kumbukumbu: {reference}',
    quantity: 'Idadi: {quantity}',
    paid: 'Imelipwa: {currency} {amount}',
    due: 'Salio linalodaiwa: {currency} {amount}',
    paymentMethod: 'Njia ya malipo: {method}',
    paymentReference: 'Kumbukumbu ya malipo: {reference}',
    holdNotice:
      'Inasubiri uthibitisho wa kampuni ya ukodishaji. Bidhaa zimeshikiliwa kwa hadi saa 24; ombi hili si risiti ya malipo.',
  },
);
