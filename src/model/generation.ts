/** The kinds of generation request the chat's stream client sends. */
export type MessageType = 'message' | 'impersonate' | 'regen' | 'continue';

/** A stream error whose text begins with this is a warning, not a failure. */
export const nonFatalErrorPrefix = 'Warning - ';

/** The longest chat message, in UTF-16 units. */
export const MAX_MESSAGE_LENGTH = 7000;

/**
 * Whether a message is over the limit. Leading and trailing white space does not count (it is sent
 * all the same); the app and the service judge by this one rule.
 */
export function isMessageTooLong(text: string): boolean {
  return text.trim().length > MAX_MESSAGE_LENGTH;
}
