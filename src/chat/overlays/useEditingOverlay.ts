import { useRef, useState } from 'react';
import { useSetAtom } from 'jotai';
import { setOverlayAtom } from '#/ui/overlays/overlayStack';
import { parseTryCatchError } from '#/app/helpers';
import { ctx } from '#/host/ctx';
import { CHANGES_DISCARDED_TEXT } from './authorsNote';

/**
 * The save flow shared by the editing overlays. `save` resolves to an error text, which the
 * overlay shows and stays open with, or to null when the change is saved: then the overlay stack
 * is cleared, the chat refetched and `savedText` shown. One save runs at a time.
 */
export function useEditingOverlay(options: {
  save: () => Promise<string | null>;
  refetch: () => unknown;
  savedText: string;
}) {
  const setOverlay = useSetAtom(setOverlayAtom);
  const [error, setError] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const running = useRef(false);

  const onSave = async () => {
    if (running.current) return;
    running.current = true;
    setIsSaving(true);
    try {
      const failure = await options.save();
      if (failure !== null) return setError(failure);
      setOverlay(null);
      void options.refetch();
      ctx.toast.success(options.savedText);
    } catch (thrown) {
      setError(parseTryCatchError(thrown).message);
    } finally {
      running.current = false;
      setIsSaving(false);
    }
  };

  const onCancel = () => {
    ctx.toast.info(CHANGES_DISCARDED_TEXT);
    setOverlay(null);
  };

  return { error, setError, isSaving, onSave: () => void onSave(), onCancel };
}
