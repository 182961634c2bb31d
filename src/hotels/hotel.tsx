import { PlaceholderScreen } from '@/common/placeholder_screen';

/** The hotel page; its content arrives with the room and reservation screens. */
export default function Hotel() {
  return <PlaceholderScreen title="Hotel" message="Hotel details will appear here." />;
}
