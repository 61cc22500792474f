import { Text, View } from 'react-native';

// Interim panel until the chat's error panel lands.
export function ChatErrorMessage({ error }: { error: string; cid: string; reload?: () => unknown }) {
  return (
    <View testID="chat.errorPanel">
      <Text>An error occurred:</Text>
      <Text>{error}</Text>
    </View>
  );
}
