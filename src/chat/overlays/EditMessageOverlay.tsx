/*
 * Lets the user rewrite a stored message and sends the new text to the backend. The layout reports
 * each change into `text`, Save sends that state through `useEditingOverlay`, and a failure text
 * comes back as `editing.error`.
 */
import { useState } from 'react';
import { failureText } from '#/backend/rpcResult';
import { ctx } from '#/host/ctx';
import { MESSAGE_SAVED_TEXT } from './authorsNote';
import { EditingOverlayLayout } from './EditingOverlayLayout';
import type { EditMessageOverlayProps } from './types';
import { useEditingOverlay } from './useEditingOverlay';

/** Edits the text of one stored message; the text is sent as it stands, unchanged or empty too. */
export function EditMessageOverlay({ messageId, initialMessage, refetch }: EditMessageOverlayProps) {
  const appAPI = ctx.useAppAPI();
  const [text, setText] = useState(initialMessage);
  const editing = useEditingOverlay({
    refetch,
    savedText: MESSAGE_SAVED_TEXT,
    // A null from `failureText` counts as saved and closes the overlay; a string keeps it open
    // with that text shown.
    save: async () => failureText(await appAPI.chat.editMessage({ messageId, newValue: text })),
  });
  return (
    <EditingOverlayLayout
      testID="chat.editMessage"
      maxWidth={680}
      initialValue={initialMessage}
      onChange={setText}
      placeholder="Message content..."
      label="Message"
      maxHeight={300}
      error={editing.error}
      isSaving={editing.isSaving}
      onCancel={editing.onCancel}
      onSave={editing.onSave}
    />
  );
}
