// Placeholder until the tab host lands.
import { View } from 'react-native';

export function MainScreen() {
  return <View testID="main-screen" style={{ flex: 1 }} />;
}
