/*
 * Draws the author's note editor with a live token counter and decides whether Save may send the
 * note. Typing updates the note, which feeds a debounced count; Save makes its own count when none
 * belongs to the current text. Both run through one counting function, which also sets the error
 * line, while the shared editing hook runs the save and takes its failure text, or null for
 * success.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Heading } from '#/ui/overlays/BaseOverlay';
import { failureText, succeeded } from '#/backend/rpcResult';
import { ctx } from '#/host/ctx';
import { useGetNumTokens } from '#/model/tokenCountApi';
import { useDebouncedMemo } from '#/model/useDebouncedMemo';
import { StyleSheet } from '#/ui/theme';
import {
  AUTHOR_NOTE_COUNT_DELAY_MS,
  AUTHOR_NOTE_SAVED_TEXT,
  NOTHING_COUNTED,
  countForSave,
  isOverNoteLimit,
  noteCounterText,
  noteTooLongText,
  type NoteCount,
} from './authorsNote';
import { EditingOverlayLayout } from './EditingOverlayLayout';
import type { AuthorsNoteOverlayProps } from './types';
import { useEditingOverlay } from './useEditingOverlay';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { textAlign: 'left', flexShrink: 1 },
  counter: { ...text.complete.native.small, color: colors.text.secondary },
  over: { color: colors.text.error },
}));

/**
 * Edits the chat's author's note. Its tokens are counted a second after the last change; Save
 * holds to the limit with a count of the note as it stands, counting it first when it changed
 * since the last finished count.
 */
export function AuthorsNoteOverlay({ chatId, initialAuthorNote, refetch }: AuthorsNoteOverlayProps) {
  const styles = useStyles();
  const appAPI = ctx.useAppAPI();
  const getNumTokens = useGetNumTokens();
  const [note, setNote] = useState(initialAuthorNote);
  // The count Save made, of the note as it stood then.
  const [saveCount, setSaveCount] = useState<NoteCount>(NOTHING_COUNTED);
  // saveNote is hoisted, but it reads counts declared below, so it may run only after the render
  // body has finished.
  const editing = useEditingOverlay({ refetch, savedText: AUTHOR_NOTE_SAVED_TEXT, save: () => saveNote() });
  const { setError } = editing;

  // An empty note counts 0 without asking; a failed count shows its text and counts 0.
  const count = async (text: string): Promise<NoteCount> => {
    if (text === '') return { text, numTokens: 0 };
    const result = await getNumTokens({ toEncode: text, addBosToken: false });
    if (!succeeded(result, 'numTokens')) {
      setError(failureText(result, 'numTokens'));
      return { text, numTokens: 0 };
    }
    // Being over the limit is reported here as well as at Save, so the debounced count already
    // shows the message while the user is still editing.
    if (isOverNoteLimit(result.numTokens)) setError(noteTooLongText());
    return { text, numTokens: result.numTokens };
  };

  const latest = useDebouncedMemo(() => count(note), [note], {
    delay: AUTHOR_NOTE_COUNT_DELAY_MS,
    defaultValue: NOTHING_COUNTED,
  });
  // Save's count wins while it matches the note: after a quick Save of 130 words the counter reads
  // 130 before the debounced count is due. Otherwise the latest count shows, even if it belongs to
  // older text.
  const shown = countForSave(note, saveCount) ?? latest;

  async function saveNote(): Promise<string | null> {
    let counted = countForSave(note, shown);
    // A count of other text must not pass: 2 tokens counted for a short note say nothing about 130
    // words typed since.
    if (!counted) {
      counted = await count(note);
      setSaveCount(counted);
    }
    if (isOverNoteLimit(counted.numTokens)) return noteTooLongText();
    return failureText(await appAPI.chat.setAuthorNote({ chatId, authorNote: note }));
  }

  const header = (
    <View style={styles.header}>
      <Heading style={styles.heading}>Author&apos;s Note</Heading>
      <Text
        style={[styles.counter, isOverNoteLimit(shown.numTokens) && styles.over]}
        testID="chat.authorsNote.count"
      >
        {noteCounterText(shown.numTokens)}
      </Text>
    </View>
  );

  return (
    <EditingOverlayLayout
      testID="chat.authorsNote"
      maxWidth={400}
      header={header}
      initialValue={initialAuthorNote}
      onChange={setNote}
      placeholder="Add a note that you want the model to remember before responding."
      label="Author's note"
      dialogLabel="Author's Note"
      error={editing.error}
      isSaving={editing.isSaving}
      onCancel={editing.onCancel}
      onSave={editing.onSave}
    />
  );
}
