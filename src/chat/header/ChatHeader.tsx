import { Text, View } from 'react-native';
import { useChatData } from '../chatDataContext';
import type { OtherChatSummary } from '../types';

// Interim bar until the chat's header with its menu lands.
export function ChatHeader(_props: {
  groupConfigId: string;
  otherChatsWithSameConfig: OtherChatSummary[];
  refetchChats: () => unknown;
}) {
  const { chatData } = useChatData();
  return (
    <View testID="chat.header">
      <Text>{chatData.aiDisplayName}</Text>
    </View>
  );
}
