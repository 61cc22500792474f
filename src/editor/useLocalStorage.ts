import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ctx } from '#/host/ctx';
import type { FrontendCharacter } from '#/model/character';
import { DRAFT_NOT_KEPT_TEXT, draftEquals, readStoredDraft, serializeDraft } from './draftLogic';
import type { DraftUpdate, SetDraft } from './types';

export interface DraftHelpers {
  /** The draft as last set, also before its render. */
  latest(): FrontendCharacter;
  /** Writes the latest draft under the key (when it differs from the initial value). */
  persist(): void;
}

type Updater = (previous: FrontendCharacter) => FrontendCharacter;
const asUpdater = (update: DraftUpdate): Updater => (typeof update === 'function' ? update : () => update);

/**
 * The draft of the character being edited, kept in the key-value store under `key` until it is saved
 * or discarded. The stored draft is read once; nothing is written before that read has ended, and
 * changes made meanwhile are applied to the restored draft. Gives the draft, its setter, the remove
 * action, the edited flag (a change left the draft different from `initialValue`) and helpers.
 */
export function useLocalStorage(
  key: string,
  initialValue: FrontendCharacter,
  options: { chatId: string | null; onRestored?: () => void },
): [FrontendCharacter, SetDraft, () => void, boolean, DraftHelpers] {
  const [value, setValue] = useState(initialValue);
  const [isEdited, setIsEdited] = useState(false);
  const latest = useRef(initialValue);
  const initial = useRef(initialValue);
  initial.current = initialValue;
  // Before the stored draft has been read: the changes to replay onto it.
  const pending = useRef<Updater[] | null>([]);
  const discarded = useRef(false);
  const warned = useRef(false);
  const keyRef = useRef(key);
  keyRef.current = key;
  const onRestored = useRef(options.onRestored);
  onRestored.current = options.onRestored;
  const { chatId } = options;

  const write = useCallback(
    (draft: FrontendCharacter) => {
      const storeKey = keyRef.current;
      void ctx.localStorage.setItem(storeKey, serializeDraft(draft, chatId)).then(({ error }) => {
        if (!error) {
          warned.current = false;
          return;
        }
        // A full store fails every write: one message, not one per keystroke.
        if (warned.current) return;
        warned.current = true;
        ctx.log.error('Error setting localStorage item', storeKey, error);
        ctx.toast.error(DRAFT_NOT_KEPT_TEXT);
      });
    },
    [chatId],
  );

  const commit = useCallback(
    (draft: FrontendCharacter) => {
      if (draftEquals(draft, initial.current)) {
        setIsEdited(false);
        return;
      }
      setIsEdited(true);
      write(draft);
    },
    [write],
  );

  const setDraft = useCallback<SetDraft>(
    (update) => {
      const updater = asUpdater(update);
      const next = updater(latest.current);
      latest.current = next;
      setValue(next);
      if (pending.current) pending.current.push(updater);
      else commit(next);
    },
    [commit],
  );

  const remove = useCallback(() => {
    if (pending.current) discarded.current = true;
    ctx.localStorage.removeItem(keyRef.current);
    setIsEdited(false);
  }, []);

  // Read once, when the editor is first shown.
  useEffect(() => {
    let live = true;
    const storeKey = keyRef.current;
    const finish = (restored: FrontendCharacter | null) => {
      const replay = pending.current ?? [];
      pending.current = null;
      if (!live) return;
      const next = replay.reduce((draft, updater) => updater(draft), restored ?? initial.current);
      latest.current = next;
      setValue(next);
      if (restored) onRestored.current?.();
      if (replay.length > 0) commit(next);
    };
    ctx.localStorage.getItem(storeKey).then(
      (text) => {
        if (discarded.current) return finish(null);
        const read = readStoredDraft(text, chatId);
        if (read.kind === 'unparseable') ctx.log.error('Error parsing local storage item', storeKey, text);
        if (read.kind === 'invalid') {
          ctx.log.error('Invalid data in localStorage', storeKey, text);
          ctx.localStorage.removeItem(storeKey);
        }
        finish(read.kind === 'draft' ? read.value : null);
      },
      (error: unknown) => {
        ctx.log.error('Error reading localStorage item', storeKey, error);
        finish(null);
      },
    );
    return () => {
      live = false;
    };
    // The draft is read once, for the key the editor was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const helpers = useMemo<DraftHelpers>(
    () => ({ latest: () => latest.current, persist: () => commit(latest.current) }),
    [commit],
  );
  return [value, setDraft, remove, isEdited, helpers];
}
