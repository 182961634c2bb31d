import { PlaceholderScreen } from '@/common/placeholder_screen';

/** Stand-in until the rental screens land. */
export default function RentalCheckout() {
  return <PlaceholderScreen title="Checkout" message="This rental page will appear here." />;
}
