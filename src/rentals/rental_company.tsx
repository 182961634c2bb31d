import { PlaceholderScreen } from '@/common/placeholder_screen';

/** Stand-in until the rental screens land. */
export default function RentalCompany() {
  return <PlaceholderScreen title="Company" message="This rental page will appear here." />;
}
