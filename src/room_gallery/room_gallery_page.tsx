import { PlaceholderScreen } from '@/common/placeholder_screen';

/** Full-screen room gallery (stand-in). */
export default function RoomGalleryPage() {
  return <PlaceholderScreen title="Room" message="The room gallery will appear here." />;
}
