/** The kinds of generation request the chat's stream client sends. */
export type MessageType = 'message' | 'impersonate' | 'regen' | 'continue';

/** A stream error whose text begins with this is a warning, not a failure. */
export const nonFatalErrorPrefix = 'Warning - ';
