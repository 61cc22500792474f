import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ctx } from '#/host/ctx';
import type { FrontendCharacter } from '#/model/character';
import { DRAFT_NOT_KEPT_TEXT, draftEquals } from './draftLogic';
import { draftWrites, readDraft, slotKeys, type DraftRead, type DraftSlots } from './draftParts';
import type { DraftUpdate, SetDraft } from './types';

export interface DraftHelpers {
  /** The draft as last set, also before its render. */
  latest(): FrontendCharacter;
  /** Writes the latest draft under the key (when it differs from the initial value). */
  persist(): void;
}

type Updater = (previous: FrontendCharacter) => FrontendCharacter;
const asUpdater = (update: DraftUpdate): Updater => (typeof update === 'function' ? update : () => update);

/** Makes the writes that turn a draft kept in the earlier form into parts. */
async function migrate(writes: DraftRead['migrate']) {
  for (const write of writes) {
    if (write.ifEmpty && (await ctx.localStorage.getItem(write.key))) continue;
    const { error } = await ctx.localStorage.setItem(write.key, write.text);
    if (error) ctx.log.error('Error setting localStorage item', write.key, error);
  }
}

/**
 * The draft of the character being edited, kept in the key-value store under the keys of `slots`
 * until it is saved or discarded. The stored draft is read once; nothing is written before that
 * read has ended, and changes made meanwhile are applied to the restored draft. Gives the draft, its
 * setter, the remove action, the edited flag (a change left the draft different from
 * `initialValue`) and helpers.
 */
export function useLocalStorage(
  slots: DraftSlots,
  initialValue: FrontendCharacter,
  options: { onRestored?: () => void },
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
  // The keys of the editor as it was opened.
  const [keys] = useState(slots);
  const onRestored = useRef(options.onRestored);
  onRestored.current = options.onRestored;

  const write = useCallback(
    (draft: FrontendCharacter) => {
      for (const change of draftWrites(keys, draft, initial.current)) {
        if ('remove' in change) {
          ctx.localStorage.removeItem(change.key);
          continue;
        }
        void ctx.localStorage.setItem(change.key, change.text).then(({ error }) => {
          if (!error) {
            warned.current = false;
            return;
          }
          // A full store fails every write: one message, not one per keystroke.
          if (warned.current) return;
          warned.current = true;
          ctx.log.error('Error setting localStorage item', change.key, error);
          ctx.toast.error(DRAFT_NOT_KEPT_TEXT);
        });
      }
    },
    [keys],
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
    for (const key of slotKeys(keys)) ctx.localStorage.removeItem(key);
    setIsEdited(false);
  }, [keys]);

  // Read once, when the editor is first shown.
  useEffect(() => {
    let live = true;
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
    const names = slotKeys(keys);
    Promise.all(names.map((key) => ctx.localStorage.getItem(key))).then(
      async (found) => {
        if (discarded.current) return finish(null);
        const texts = Object.fromEntries(names.map((key, i) => [key, found[i] ?? null]));
        const read = readDraft(keys, initial.current, texts);
        for (const problem of read.problems) {
          if (problem.kind === 'unparseable') {
            ctx.log.error('Error parsing local storage item', problem.key, problem.text);
          } else {
            ctx.log.error('Invalid data in localStorage', problem.key, problem.text);
            ctx.localStorage.removeItem(problem.key);
          }
        }
        // The earlier form is turned into parts before anything else is written.
        await migrate(read.migrate).catch((error: unknown) =>
          ctx.log.error('Error moving localStorage item', keys, error),
        );
        finish(read.value);
      },
      (error: unknown) => {
        ctx.log.error('Error reading localStorage item', names.join(', '), error);
        finish(null);
      },
    );
    return () => {
      live = false;
    };
    // The draft is read once, for the keys the editor was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const helpers = useMemo<DraftHelpers>(
    () => ({ latest: () => latest.current, persist: () => commit(latest.current) }),
    [commit],
  );
  return [value, setDraft, remove, isEdited, helpers];
}
