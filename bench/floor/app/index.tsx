import { Text, View } from 'react-native';

// The floor: one screen of a plain router app, to compare start-up against.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Floor</Text>
    </View>
  );
}
