import { View } from 'react-native';

/** Plays one video with a play/pause control (stand-in until the player lands). */
export function RoomVideoPreview(_props: { label: string; url: string }) {
  return <View style={{ height: 180 }} />;
}
