import { PlaceholderScreen } from '@/common/placeholder_screen';

/** Stand-in until the rental screens land. */
export default function RentalBookingView() {
  return <PlaceholderScreen title="Rental reservation" message="This rental page will appear here." />;
}
