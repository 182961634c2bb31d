/*
 * Draws one fixed greeting and takes no props or state.
 */
import { Text } from 'react-native';
export default function Kavuno() {
  return <Text>Hello</Text>;
}
