import { PlaceholderScreen } from '@/common/placeholder_screen';

/** Stand-in until the rental screens land. */
export default function RentalItem() {
  return <PlaceholderScreen title="Rental" message="This rental page will appear here." />;
}
