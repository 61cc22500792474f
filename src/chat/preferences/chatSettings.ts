import { useAtom } from 'jotai';
import { z } from 'zod';
import { persistedAtom } from '#/host/persistedAtom';
import { storageKeys } from '#/host/storageKeys';

export const customChatSettingsSchema = z.object({
  /** Ask before undoing the last exchange. */
  showUndoWarning: z.boolean(),
  /** The user has been asked whether to hide that question. */
  hasSeenShowUndoWarning: z.boolean(),
});
export type CustomChatSettings = z.infer<typeof customChatSettingsSchema>;

export const DEFAULT_CHAT_SETTINGS: CustomChatSettings = {
  showUndoWarning: true,
  hasSeenShowUndoWarning: false,
};

/** An unreadable stored record gives the defaults and stays stored as it was. */
export const chatSettingsAtom = persistedAtom<CustomChatSettings>(
  storageKeys.chatSettings,
  customChatSettingsSchema,
  DEFAULT_CHAT_SETTINGS,
  { onInvalid: (error) => console.error('Error parsing chat settings:', error) },
);

/** [the chat settings, a setter that stores the whole new record]. */
export function useCustomChatSettings(): [CustomChatSettings, (next: CustomChatSettings) => void] {
  return useAtom(chatSettingsAtom);
}
