import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScrollLayoutWithHeader } from '#/app/layouts';
import { api } from '#/backend/api';
import { StyleSheet } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { ChatErrorMessage } from '../errorPanel/ChatErrorMessage';
import { buildChatData } from '../history/chatData';
import { useChatHistory } from '../history/useChatHistory';
import type { ChatHistoryPage, ChatLoreItems, ChatModelStatus } from '../types';
import { Chat } from './Chat';
import { firstLoadError, NO_CHAT_INFO_TEXT, OFFLINE_CHAT_TEXT } from './firstLoad';

const useStyles = StyleSheet.create(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background.content },
  reload: { alignItems: 'center', paddingTop: 16 },
}));

/** The route "chat": one chat by its id. Another chat id is another page. */
export function ChatScreen() {
  const route = useRoute();
  const params = route.params as { cid?: unknown } | undefined;
  const cid = typeof params?.cid === 'string' ? params.cid : '';
  return <ChatPage key={cid} cid={cid} />;
}

function ErrorPage({ error, cid, reload }: { error: string; cid: string; reload?: () => unknown }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="chat.errorPage"
    >
      <ScrollLayoutWithHeader onlyMobileMarketingHeader>
        <ChatErrorMessage error={error} cid={cid} reload={reload} />
        {error === OFFLINE_CHAT_TEXT && reload ? (
          <View style={styles.reload}>
            <Button onClick={() => void reload()} testID="chat.errorPage.reload" aria-label="Reload">
              Reload
            </Button>
          </View>
        ) : null}
      </ScrollLayoutWithHeader>
    </View>
  );
}

/** Loads the chat (history, model status, settings, lore), then shows it or why it cannot. */
export function ChatPage({ cid }: { cid: string }) {
  const insets = useSafeAreaInsets();
  const history = useChatHistory(cid);
  const [status, statusQuery] = api.app.models.getModelStatusByChatId.useSuspenseQuery({ chatId: cid });
  const [settings, settingsQuery] = api.app.appSettings.get.useSuspenseQuery();
  const [lore, loreQuery] = api.app.chat.getLoreItems.useSuspenseQuery({ chatId: cid });
  const refetchStatus = statusQuery.refetch;
  const refetchLore = loreQuery.refetch;
  const reloadModelStatus = useCallback(() => void refetchStatus(), [refetchStatus]);
  const refetchLoreItems = useCallback(() => void refetchLore(), [refetchLore]);

  const chatData = useMemo(() => buildChatData(history.pages as ChatHistoryPage[]), [history.pages]);
  const firstPage = history.pages[0];
  const error = firstLoadError([status, settings, firstPage, lore]);
  if (error !== null) {
    const { refetch: refetchSettings } = settingsQuery;
    const reloadAll = () => {
      void refetchStatus();
      void refetchSettings();
      void history.refetch();
      void refetchLore();
    };
    return <ErrorPage error={error} cid={cid} reload={reloadAll} />;
  }
  if (!chatData) return <ErrorPage error={NO_CHAT_INFO_TEXT} cid={cid} />;
  const modelStatus = status as ChatModelStatus;
  return (
    <View style={{ flex: 1, paddingTop: insets.top }}>
      <Chat
        chatData={chatData}
        groupConfigId={chatData.groupConfigId}
        loreItems={(lore as ChatLoreItems).LoreItems ?? []}
        refetchLoreItems={refetchLoreItems}
        hasModel={modelStatus.hasModel === true}
        modelWithMetadata={modelStatus.modelMetadata ?? null}
        refetchModelStatus={reloadModelStatus}
        otherChatsWithSameConfig={modelStatus.otherChatsWithSameGroupConfig ?? []}
        refetchChatData={history.refetch}
        fetchNextPage={history.fetchNextPage}
        isFetchingNextPage={history.isFetchingNextPage}
        mobileInsertBottom={insets.bottom}
      />
    </View>
  );
}
