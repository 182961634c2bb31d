import { View } from 'react-native';

import type { JsonRecord } from '@/common/json';

/** Self-advancing photo strip of a room card (stand-in until the slideshow lands). */
export function RoomSlideshow(_props: { room: JsonRecord }) {
  return <View style={{ height: 180 }} />;
}
