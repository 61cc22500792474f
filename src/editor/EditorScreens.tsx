/*
 * Loads what the character editor needs and mounts it in two screens: one for the character of an
 * existing chat taken from the route, one for a new character, asked for with a null chatId. Both
 * suspend on their queries, fold payload, settings and personas into one load value with
 * editorLoadOf and hand it to Editor, which shows either the error page or ChatConfig. Only the
 * chat's screen passes a refetch callback.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScrollLayoutWithHeader } from '#/app/layouts';
import { api } from '#/backend/api';
import { chatHistoryKey } from '#/chat/history/useChatHistory';
import { StyleSheet } from '#/ui/theme';
import { HOCErrorPage } from '#/ui/widgets';
import { ChatConfig } from './ChatConfig';
import { breadCrumbs } from './ChatConfigPageWrapper';
import { editorLoadOf, type EditorLoad } from './payload';
import type { ChatConfigPage } from './types';

/** Both screens give the editor this context size; the limits follow from it. */
const SETTINGS_CTX = 4096;

const useStyles = StyleSheet.create(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background.content },
}));

function ErrorView({ load }: { load: Extract<EditorLoad, { kind: 'error' }> }) {
  // An error load may come without a payload, hence the optional chaining: a missing chatId gives
  // the title of a new character, and missing names become empty texts.
  const { payload } = load;
  return (
    <ScrollLayoutWithHeader
      breadCrumbs={breadCrumbs(
        payload?.chatId == null,
        payload?.frontendCharacter?.aiDisplayName ?? '',
        payload?.chatName ?? '',
      )}
    >
      <View testID="editor.error">
        <HOCErrorPage error={load.error} />
      </View>
    </ScrollLayoutWithHeader>
  );
}

function Editor({ load, refetchChatData }: { load: EditorLoad; refetchChatData?: () => unknown }) {
  // Stays above the error return so that the order of hooks is the same when a refetch turns an
  // error load into a good one or back.
  const [page, setPage] = useState<ChatConfigPage>('character');
  if (load.kind === 'error') return <ErrorView load={load} />;
  const { payload } = load;
  return (
    <ChatConfig
      page={page}
      setPage={setPage}
      initConfig={payload.frontendCharacter}
      chatId={payload.chatId}
      chatName={payload.chatName}
      groupConfigId={payload.groupConfigId}
      modelOptions={payload.modelOptions}
      personas={load.personas}
      settingsCtx={SETTINGS_CTX}
      refetchChatData={refetchChatData}
    />
  );
}

/** The editor of the character of a chat (route "groupConfig"); another chat is another page. */
export function CharacterConfigScreen() {
  const route = useRoute();
  const params = route.params as { cid?: unknown } | undefined;
  // Missing params or a cid that is not a string give an empty text, so cid is a string in every
  // case.
  const cid = typeof params?.cid === 'string' ? params.cid : '';
  // Without the key React would keep the instance when cid changes, and the chosen tab and the
  // editor's state would carry over to the next chat.
  return <CharacterConfigPage key={cid} cid={cid} />;
}

function CharacterConfigPage({ cid }: { cid: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  // With nothing cached the suspense queries load one after another, since each suspends the
  // component until it has data.
  const [payload, payloadQuery] = api.app.groupConfig.getByChatId.useSuspenseQuery({ chatId: cid });
  const [settings] = api.app.appSettings.get.useSuspenseQuery();
  const [personas] = api.app.userPersona.getAll.useSuspenseQuery();
  // The items themselves are not used here. The query is held for its refetch after a save, and
  // the screen waits for it like for the others.
  const [, loreQuery] = api.app.chat.getLoreItems.useSuspenseQuery({ chatId: cid });
  // Taken out of the query results so that the callback below depends on the two functions and not
  // on the whole result objects.
  const refetchPayload = payloadQuery.refetch;
  const refetchLore = loreQuery.refetch;
  // After a save the open chat, the payload and the chat's lore items follow the saved character.
  const refetchChatData = useCallback(() => {
    // The three are started together and not awaited, as none needs the result of another.
    void queryClient.invalidateQueries({ queryKey: chatHistoryKey(cid) });
    void refetchPayload();
    void refetchLore();
  }, [queryClient, cid, refetchPayload, refetchLore]);
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="route.groupConfig"
    >
      <Editor load={editorLoadOf(payload, settings, personas)} refetchChatData={refetchChatData} />
    </View>
  );
}

/** The Create tab: the editor of a new character. */
export function CreateScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [payload] = api.app.groupConfig.getByChatId.useSuspenseQuery({ chatId: null });
  const [settings] = api.app.appSettings.get.useSuspenseQuery();
  const [personas] = api.app.userPersona.getAll.useSuspenseQuery();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="route.create">
      <Editor load={editorLoadOf(payload, settings, personas)} />
    </View>
  );
}
