/*
 * Draws one text, whose test id the benchmark's blank visits wait for.
 */
import { Text } from 'react-native';

export default function Index() {
  return <Text testID="blank-text">A blank app</Text>;
}
