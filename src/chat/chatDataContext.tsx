import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { LoreItem } from '#/model/loreItems';
import type { ChatData } from './types';

/** The open chat, shared by its header, message list, composer and call view. */
export interface ChatDataContextValue {
  chatData: ChatData;
  loreItems: LoreItem[];
  /** Fetches every loaded page of the history again, which renews `chatData`. */
  refetchChatData: () => unknown;
  refetchLoreItems: () => unknown;
}

const ChatDataContext = createContext<ChatDataContextValue | null>(null);

/** Provides the chat to everything inside the chat screen; the value changes only with its members. */
export function ChatDataProvider({ children, ...value }: ChatDataContextValue & { children: ReactNode }) {
  const { chatData, loreItems, refetchChatData, refetchLoreItems } = value;
  const memo = useMemo(
    () => ({ chatData, loreItems, refetchChatData, refetchLoreItems }),
    [chatData, loreItems, refetchChatData, refetchLoreItems],
  );
  return <ChatDataContext.Provider value={memo}>{children}</ChatDataContext.Provider>;
}

/** The open chat. Every reader stands inside the chat screen's provider. */
export function useChatData(): ChatDataContextValue {
  const value = useContext(ChatDataContext);
  if (!value) throw new Error('useChatData is used outside the chat screen');
  return value;
}
