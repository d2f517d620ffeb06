import { registerRootComponent } from 'expo';
import { View } from 'react-native';

// Replaced by the start-up sequence.
registerRootComponent(() => <View />);
