/** Every key of the key-value store, in one place. */
export const storageKeys = {
  colorMode: 'color-mode',
  chatSettings: 'chat-settings',
  messageLayout: 'message-layout',
  messageLayoutSent: 'message-layout-sent',
  lastSeenChangelog: 'lastSeenChangelog',
  /** Unsaved edits of a new character, or of an existing one by its id. */
  groupConfigDraft: (groupConfigId?: string | null) =>
    groupConfigId ? `groupConfig-${groupConfigId}` : 'groupConfig',
} as const;
