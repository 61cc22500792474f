import { useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useAtom, useSetAtom } from 'jotai';
import { ctx } from '#/host/ctx';
import { parseTryCatchError } from '#/app/helpers';
import { useSignIn } from '#/app/layouts/useSignIn';
import { replaceTemplateNames } from '#/model/placeholders';
import { StyleSheet } from '#/ui/theme';
import { Button, HOCErrorPage, LoadingPage, Spacer } from '#/ui/widgets';
import type { CharacterUploadAnswer, CharacterUploadData } from '../types';
import { ChangeUsername } from './ChangeUsername';
import { UploadExtras } from './UploadExtras';
import { UploadFields } from './UploadForm';
import { adultMarkIsFixed, uploadGateOf } from './uploadLogic';
import { charDataAtom, isDoneUploadingAtom } from './uploadState';
import { UploadTags } from './UploadTags';
import { useUploadCharacter } from './useUploadCharacter';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  form: { gap: 16, width: '100%' },
  text: {
    ...text.complete.native.medium,
    color: colors.text.primary,
    textAlign: 'center',
    paddingVertical: 16,
  },
  signIn: { gap: 16, alignItems: 'center', paddingVertical: 16 },
  signInTitle: { ...text.complete.native.large, color: colors.text.primary, textAlign: 'center' },
  signInLine: { ...text.complete.native.small, color: colors.text.secondary, textAlign: 'center' },
}));

function SignInPrompt() {
  const styles = useStyles();
  const signIn = useSignIn();
  return (
    <View style={styles.signIn} testID="hub.upload.signIn">
      <Text style={styles.signInTitle}>Please sign in to post your Character.</Text>
      <Text style={styles.signInLine}>You need an account to become a Character Creator on Quillory AI.</Text>
      <Button testID="hub.upload.signInButton" aria-label="Sign In / Register" onClick={signIn}>
        Sign In / Register
      </Button>
    </View>
  );
}

/**
 * The upload record loaded for this opening of the page and this chat. An answer the cache held
 * from before (an earlier visit, a post since) is not this opening's: the record is fetched again,
 * and the page waits for it. `askedAt` moves on with each choice of a chat.
 */
function useOwnAnswer(groupConfigId: string, selectedChatId: string | null, openedAt: number) {
  const appAPI = ctx.useAppAPI();
  const input = { groupConfigId, selectedChatId };
  const [askedAt, setAskedAt] = useState(openedAt);
  const [answer, query] = appAPI.groupConfig.getGroupConfigUploadData.useSuspenseQuery(input);
  const own = query.dataUpdatedAt >= askedAt;
  const failed = !own && query.errorUpdatedAt >= askedAt;
  const { refetch } = query;
  const refetchedFor = useRef<number | null>(null);
  useEffect(() => {
    if (own || refetchedFor.current === askedAt) return;
    refetchedFor.current = askedAt;
    void refetch({ cancelRefetch: false });
  }, [own, askedAt, refetch]);
  const failure = failed ? parseTryCatchError(query.error).message : null;
  return { answer: own ? answer : undefined, failure, askedAt, askAgain: () => setAskedAt(Date.now()) };
}

/**
 * The held record: the page clears it when it opens, and fills it from the first answer of each
 * asking (the opening, each choice of a chat), so that a background refetch keeps what was typed.
 * Until then the answer's own record is shown.
 */
function useHeldRecord(askedAt: number, answer: CharacterUploadAnswer | undefined) {
  const [charData, setCharData] = useAtom(charDataAtom);
  const setIsDoneUploading = useSetAtom(isDoneUploadingAtom);
  const [appliedFor, setAppliedFor] = useState<number | null>(null);
  useEffect(() => {
    setIsDoneUploading(false);
    setCharData(null);
  }, [setIsDoneUploading, setCharData]);
  const loaded = answer?.charData ?? null;
  useEffect(() => {
    if (answer === undefined || appliedFor === askedAt) return;
    setCharData(loaded);
    if (loaded) setAppliedFor(askedAt);
  }, [answer, appliedFor, askedAt, loaded, setCharData]);
  const record = appliedFor === askedAt ? charData : loaded;
  const edit = (changes: Partial<CharacterUploadData>) =>
    setCharData((held) => (held ? { ...held, ...changes } : held));
  return { record, edit };
}

export interface UploadCharacterPageProps {
  groupConfigId: string;
  /** When this opening of the page began (`Date.now()`); 0 takes any answer. */
  openedAt?: number;
}

/** The upload page of one library character: its gates, then the form. */
export function UploadCharacterPage({ groupConfigId, openedAt = 0 }: UploadCharacterPageProps) {
  const styles = useStyles();
  const session = ctx.useSession();
  const appAPI = ctx.useAppAPI();
  const [selectedChatId, setSelectedChatId] = useState<string | null>(null);
  const [expandAll, setExpandAll] = useState(false);
  // The record and the hub's tags load side by side.
  appAPI.groupConfig.getGroupConfigUploadData.usePrefetchQuery({ groupConfigId, selectedChatId });
  const { isDoneUploading, tagsAnswer } = useUploadCharacter(groupConfigId);
  const { answer, failure, askedAt, askAgain } = useOwnAnswer(groupConfigId, selectedChatId, openedAt);
  const [hubCopy] = ctx.hubAPI.character.getCharacterById.useSuspenseQuery(answer?.charData?.hubCharId ?? '');
  const { record, edit } = useHeldRecord(askedAt, answer);
  const chooseChat = (chatId: string | null) => {
    askAgain();
    setSelectedChatId(chatId);
  };
  const aiName = record?.aiName ?? '';
  const replaceNames = useMemo(
    () => replaceTemplateNames({ userName: 'User', aiNames: aiName ? [aiName] : [] }),
    [aiName],
  );

  if (failure !== null) return <HOCErrorPage error={failure} />;
  if (answer === undefined) return <LoadingPage />;
  const gate = uploadGateOf({
    session,
    hubCopy: hubCopy,
    tags: tagsAnswer,
    uploadData: answer,
    isDoneUploading,
    record,
  });
  if (gate.kind === 'nothing') return null;
  if (gate.kind === 'error') return <HOCErrorPage error={gate.error} />;
  if (gate.kind === 'text')
    return (
      <Text style={styles.text} testID="hub.upload.notice">
        {gate.text}
      </Text>
    );
  if (gate.kind === 'signIn') return <SignInPrompt />;
  if (gate.kind === 'username') return <ChangeUsername update={() => session.update()} />;
  const { tags, modelFamilies } = tagsAnswer;
  return (
    <View style={styles.form} testID="hub.upload.form">
      <UploadFields
        record={gate.record}
        edit={edit}
        replaceNames={replaceNames}
        selectedChatId={selectedChatId}
        adultMarkFixed={adultMarkIsFixed(hubCopy)}
      />
      <UploadTags record={gate.record} tags={tags} edit={edit} />
      <UploadExtras
        record={gate.record}
        edit={edit}
        replaceNames={replaceNames}
        modelFamilies={modelFamilies}
        chats={answer?.chats ?? []}
        selectedChatId={selectedChatId}
        setSelectedChatId={chooseChat}
        expandAll={expandAll}
        setExpandAll={setExpandAll}
      />
      <Spacer.Vertical size={64} />
    </View>
  );
}
