import { Text, View } from 'react-native';
import type { ModelWithMetadata } from '../types';

// Interim view until the chat's fatal error view lands.
export function ChatFatalError({
  fatalText,
}: {
  fatalText: string;
  modelWithMetadata: ModelWithMetadata | null;
  chatId: string;
}) {
  return (
    <View testID="chat.fatal">
      <Text>{fatalText}</Text>
    </View>
  );
}
