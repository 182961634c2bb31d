import { PlaceholderScreen } from '@/common/placeholder_screen';

/** The rental bookings list; its content arrives with the rental screens. */
export default function RentalBookings() {
  return <PlaceholderScreen title="Rental reservations" message="Rental bookings will appear here." />;
}
