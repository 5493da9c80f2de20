import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

/**
 * The stack's own floor: the bare app's one text as the only page of the
 * navigator the app is built on, with the app's build settings.
 */
const Stack = createNativeStackNavigator();

function OnlyPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="navigator-text">Ready</Text>
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="only" component={OnlyPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
