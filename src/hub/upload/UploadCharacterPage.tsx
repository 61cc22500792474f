/*
 * Loads one library character's upload data, the hub's tags and the hub copy, then draws whatever
 * uploadGateOf decides: nothing, an error, a notice, a prompt or the form. The form parts share
 * one record and one edit function; an edit goes into charDataAtom, the page renders again, and
 * the changed record comes back down through gate.record. Choosing a chat changes the query input,
 * so another answer is loaded and fills the held record anew. The hooks stand before the first
 * early return, because React needs the same hooks in the same order on each render.
 */
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useAtom, useSetAtom } from 'jotai';
import { ctx } from '#/host/ctx';
import { useSignIn } from '#/app/layouts/useSignIn';
import { replaceTemplateNames } from '#/model/placeholders';
import { StyleSheet } from '#/ui/theme';
import { Button, HOCErrorPage, Spacer } from '#/ui/widgets';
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
 * The held record for this character and chat: the page clears it when it opens, and fills it from
 * the first answer for each character and chat, so that a background refetch keeps what was typed.
 * Until then the answer's own record is shown.
 */
function useHeldRecord(groupConfigId: string, selectedChatId: string | null, answer: CharacterUploadAnswer) {
  const [charData, setCharData] = useAtom(charDataAtom);
  const setIsDoneUploading = useSetAtom(isDoneUploadingAtom);
  // The NUL character keeps the two ids apart: without it, 'ab' with 'c' and 'a' with 'bc' would
  // give the same key.
  const key = `${groupConfigId}\u0000${selectedChatId ?? ''}`;
  // Key of the answer last copied into the atom. Only one is remembered, so going back to an
  // earlier chat fills the record again.
  const [appliedKey, setAppliedKey] = useState<string | null>(null);
  // Must stay above the filling effect. Effects run in order on mount; the other way round, this
  // one would wipe the fresh record after its key was marked as applied, and it would not be
  // filled again.
  useEffect(() => {
    setIsDoneUploading(false);
    setCharData(null);
  }, [setIsDoneUploading, setCharData]);
  const loaded = answer?.charData ?? null;
  // While the keys differ, the loaded record replaces the held one, typed changes included. A null
  // answer leaves the key unapplied, so a later answer can still fill it.
  useEffect(() => {
    if (appliedKey === key) return;
    setCharData(loaded);
    if (loaded) setAppliedKey(key);
  }, [appliedKey, key, loaded, setCharData]);
  // In the render before the effect has run, the atom can still hold the record of the previous
  // key, so it is read only once the keys match.
  const record = appliedKey === key ? charData : loaded;
  // Merges into the newest held record, so two edits in a row both survive. While nothing is held,
  // an edit is dropped.
  const edit = (changes: Partial<CharacterUploadData>) =>
    setCharData((held) => (held ? { ...held, ...changes } : held));
  return { record, edit };
}

/** The upload page of one library character: its gates, then the form. */
export function UploadCharacterPage({ groupConfigId }: { groupConfigId: string }) {
  const styles = useStyles();
  const session = ctx.useSession();
  const appAPI = ctx.useAppAPI();
  const [selectedChatId, setSelectedChatId] = useState<string | null>(null);
  const [expandAll, setExpandAll] = useState(false);
  const input = { groupConfigId, selectedChatId };
  // The record and the hub's tags load side by side.
  appAPI.groupConfig.getGroupConfigUploadData.usePrefetchQuery(input);
  // This can suspend while the tags load, so the prefetch has to come first; placed after it, the
  // record would be requested only once the tags had arrived.
  const { isDoneUploading, tagsAnswer } = useUploadCharacter(groupConfigId);
  const [uploadData] = appAPI.groupConfig.getGroupConfigUploadData.useSuspenseQuery(input);
  const answer = uploadData;
  const [hubCopy] = ctx.hubAPI.character.getCharacterById.useSuspenseQuery(answer?.charData?.hubCharId ?? '');
  const { record, edit } = useHeldRecord(groupConfigId, selectedChatId, answer);
  const aiName = record?.aiName ?? '';
  // Rebuilt only when the name changes. An empty name gives an empty list, not a list with an
  // empty name in it.
  const replaceNames = useMemo(
    () => replaceTemplateNames({ userName: 'User', aiNames: aiName ? [aiName] : [] }),
    [aiName],
  );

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
  // Read only after the gates, since an error or offline answer carries neither list.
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
        setSelectedChatId={setSelectedChatId}
        expandAll={expandAll}
        setExpandAll={setExpandAll}
      />
      <Spacer.Vertical size={64} />
    </View>
  );
}
