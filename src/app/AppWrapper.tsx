import { Text, View } from 'react-native';

// Stands in for the app shell until navigation lands.
export function AppWrapper() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tivenore</Text>
    </View>
  );
}
