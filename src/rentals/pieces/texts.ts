import { catalogue } from '@/platform/catalogue';

/** The rental display pieces: window buttons, quantity stepper, availability, photo badge, totals. */
export const pieceTexts = catalogue(
  {
    from: 'From',
    until: 'Until',
    fromAt: 'From {date} {time}',
    untilAt: 'Until {date} {time}',
    endNotAfterStart: 'The end must be after the start.',
    quantity: 'Quantity',
    reduceQuantity: 'Reduce quantity',
    increaseQuantity: 'Increase quantity',
    fullyBooked: 'Fully booked for these dates',
    available: { one: '{count} available for these dates', other: '{count} available for these dates' },
    availableTooFew: {
      one: '{count} available for these dates — reduce quantity',
      other: '{count} available for these dates — reduce quantity',
    },
    photos: { one: '{count} photos · swipe', other: '{count} photos · swipe' },
    subtotal: 'Rental subtotal',
    deposit: 'Deposit',
    total: 'Total',
  } as const,
  {
    from: 'Kuanzia',
    until: 'Hadi',
    fromAt: 'Kuanzia {date} {time}',
    untilAt: 'Hadi {date} {time}',
    endNotAfterStart: 'Mwisho lazima uwe baada ya mwanzo.',
    quantity: 'Idadi',
    reduceQuantity: 'Punguza idadi',
    increaseQuantity: 'Ongeza idadi',
    fullyBooked: 'Imejaa kwa tarehe hizi',
    available: { one: '{count} inapatikana kwa tarehe hizi', other: '{count} zinapatikana kwa tarehe hizi' },
    availableTooFew: {
      one: '{count} inapatikana kwa tarehe hizi — punguza idadi',
      other: '{count} zinapatikana kwa tarehe hizi — punguza idadi',
    },
    photos: { one: 'Picha {count} · telezesha', other: 'Picha {count} · telezesha' },
    subtotal: 'Jumla ndogo ya kukodi',
    deposit: 'Amana',
    total: 'Jumla',
  },
);
