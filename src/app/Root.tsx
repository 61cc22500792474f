import { Text, View } from 'react-native';
export function Root() {
  return (
    <View style={{ flex: 1, backgroundColor: '#0a0c0d' }}>
      <Text style={{ color: 'white' }}>Starting</Text>
    </View>
  );
}
