import { PlaceholderScreen } from '@/common/placeholder_screen';

/** The reservation folio; its content arrives with the stay screen. */
export default function Stay() {
  return <PlaceholderScreen title="Reservation folio" message="Reservation details will appear here." />;
}
