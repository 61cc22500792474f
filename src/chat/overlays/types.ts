/** The properties of the author's-note overlay (kind "authors-note"). */
export interface AuthorsNoteOverlayProps {
  chatId: string;
  /** The chat's current author's note; may be empty. */
  initialAuthorNote: string;
  /** Refetches the chat's data. */
  refetch: () => unknown;
}

/** The properties of the message-editing overlay (kind "edit-message"). */
export interface EditMessageOverlayProps {
  messageId: string;
  /** The message's text as displayed. */
  initialMessage: string;
  /** Refetches the chat's data. */
  refetch: () => unknown;
}
