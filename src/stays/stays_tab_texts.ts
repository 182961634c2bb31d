import { catalogue } from '@/platform/catalogue';

/** The My Reservations tab: its signed-out prompt, heading, buttons, rows and empty state. */
export const staysTabTexts = catalogue(
  {
    signInTitle: 'Your reservations',
    signInMessage: 'Sign in to view bookings and payment status across all Kavuno hotels.',
    heading: 'My Reservations',
    subheading: 'Your reservations and payment status in one place',
    rentalReservations: 'Rental reservations',
    exploreHotels: 'Explore hotels',
    emptyTitle: 'Your journey starts here',
    emptyText: 'Choose a hotel and reserve a room to see your stay.',
    reference: 'Reference {reference}',
    viewReservation: 'View reservation',
  } as const,
  {
    signInTitle: 'Nafasi ulizoweka',
    signInMessage: 'Ingia uone nafasi ulizoweka na hali ya malipo katika hoteli zote za Kavuno.',
    heading: 'Nafasi Zangu',
    subheading: 'Nafasi ulizoweka na hali ya malipo mahali pamoja',
    rentalReservations: 'Nafasi za ukodishaji',
    exploreHotels: 'Gundua hoteli',
    emptyTitle: 'Safari yako inaanzia hapa',
    emptyText: 'Chagua hoteli na uweke nafasi ya chumba ili uone kukaa kwako hapa.',
    reference: 'Kumbukumbu {reference}',
    viewReservation: 'Tazama nafasi',
  },
);
