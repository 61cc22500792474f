/** Every key of the key-value store, in one place. */
export const storageKeys = {
  colorMode: 'color-mode',
  chatSettings: 'chat-settings',
  messageLayout: 'message-layout',
  messageLayoutSent: 'message-layout-sent',
  lastSeenChangelog: 'lastSeenChangelog',
  /**
   * Unsaved edits of a new character (all of them), or of an existing one by its id (those that
   * apply to every chat with it).
   */
  groupConfigDraft: (groupConfigId?: string | null) =>
    groupConfigId ? `groupConfig-${groupConfigId}` : 'groupConfig',
  /** Unsaved edits of a character's settings that belong to one chat with it. */
  groupConfigChatDraft: (groupConfigId: string, chatId: string) =>
    `groupConfig-${groupConfigId}-chat-${chatId}`,
} as const;
