import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScrollLayoutWithHeader } from '#/app/layouts';
import { api } from '#/backend/api';
import { failureText, succeeded } from '#/backend/rpcResult';
import { chatHistoryKey, type HistoryPageResult } from '#/chat/history/useChatHistory';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { StyleSheet } from '#/ui/theme';
import { Button, HOCErrorPage } from '#/ui/widgets';
import { ChatConfig } from './ChatConfig';
import { breadCrumbs, chatErrorCrumbs } from './ChatConfigPageWrapper';
import { editorLoadOf, type EditorLoad } from './payload';
import type { ChatConfigPage } from './types';

/** Both screens give the editor this context size; the limits follow from it. */
const SETTINGS_CTX = 4096;

const useStyles = StyleSheet.create(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background.content },
  back: { alignSelf: 'center', marginTop: 16 },
}));

/** The character's name as the chat's loaded history holds it, when it is in the cache. */
function cachedDisplayName(queryClient: QueryClient, chatId: string): string {
  const history = queryClient.getQueryData<InfiniteData<HistoryPageResult>>(chatHistoryKey(chatId));
  const first = history?.pages[0];
  return succeeded(first, 'aiDisplayName') && typeof first.aiDisplayName === 'string'
    ? first.aiDisplayName
    : '';
}

/**
 * The failed first load. On a chat's editor it is titled by that chat's character (as far as it is
 * known) and leads back to the chat; on the create screen it is the new character's.
 */
function ErrorView({ load, chatId }: { load: Extract<EditorLoad, { kind: 'error' }>; chatId?: string }) {
  const styles = useStyles();
  const router = ctx.useRouter();
  const queryClient = useQueryClient();
  const { payload } = load;
  const crumbs =
    chatId === undefined
      ? breadCrumbs(true, '', '')
      : chatErrorCrumbs(
          payload?.frontendCharacter?.aiDisplayName || cachedDisplayName(queryClient, chatId),
          payload?.chatName ?? '',
        );
  return (
    <ScrollLayoutWithHeader breadCrumbs={crumbs}>
      <View testID="editor.error">
        <HOCErrorPage error={load.error} />
        {chatId !== undefined ? (
          <View style={styles.back}>
            <Button
              onClick={() => router.push(urls.shared.chat(chatId))}
              testID="editor.error.back"
              aria-label="Back to Chat"
            >
              Back to Chat
            </Button>
          </View>
        ) : null}
      </View>
    </ScrollLayoutWithHeader>
  );
}

type EditorProps = { load: EditorLoad; chatId?: string; refetchChatData?: () => unknown };

/**
 * The editor once its loads have answered. A later load that fails (the reload after a save, a
 * refetch when the connection comes back) never takes the open editor away: it keeps the last
 * answer it was shown with, and the reload reports its failure itself.
 */
function Editor({ load: fresh, chatId, refetchChatData }: EditorProps) {
  const [page, setPage] = useState<ChatConfigPage>('character');
  const [kept, setKept] = useState(fresh.kind === 'editor' ? fresh : null);
  if (fresh.kind === 'editor' && fresh !== kept) setKept(fresh);
  const load = fresh.kind === 'editor' ? fresh : (kept ?? fresh);
  if (load.kind === 'error') return <ErrorView load={load} chatId={chatId} />;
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
  const [payload, payloadQuery] = api.app.groupConfig.getByChatId.useSuspenseQuery({ chatId: cid });
  const [settings] = api.app.appSettings.get.useSuspenseQuery();
  const [personas] = api.app.userPersona.getAll.useSuspenseQuery();
  const [, loreQuery] = api.app.chat.getLoreItems.useSuspenseQuery({ chatId: cid });
  const refetchPayload = payloadQuery.refetch;
  const refetchLore = loreQuery.refetch;
  // After a save the open chat, the payload and the chat's lore items follow the saved character.
  // A reload that fails is said, and the editor stays as it was.
  const refetchChatData = useCallback(async () => {
    void queryClient.invalidateQueries({ queryKey: chatHistoryKey(cid) });
    void refetchLore();
    const reloaded = await refetchPayload();
    const failure = failureText(reloaded.data, 'frontendCharacter', 'modelOptions');
    if (failure !== null) ctx.toast.error(failure);
  }, [queryClient, cid, refetchPayload, refetchLore]);
  const load = useMemo(() => editorLoadOf(payload, settings, personas), [payload, settings, personas]);
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="route.groupConfig"
    >
      <Editor load={load} chatId={cid} refetchChatData={refetchChatData} />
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
  const load = useMemo(() => editorLoadOf(payload, settings, personas), [payload, settings, personas]);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="route.create">
      <Editor load={load} />
    </View>
  );
}
