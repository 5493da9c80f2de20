import { Text, View } from 'react-native';

/** The floor of the start-up benchmark: an Expo app of the same SDK that draws one text. */
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Ready</Text>
    </View>
  );
}
