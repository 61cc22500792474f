// Fixtures and a renderer for component tests of the chat: the chat page of one chat over the fake
// transport, answering the chat's first loads from a table.
import type { HubSession } from '#/backend/session';
import { renderScreen, type AnswerTable } from '#/test/renderScreen';
import { makeTestSession } from '#/test/session';
import { ChatPage } from '../screen/ChatScreen';
import type { ChatHistoryPage, ChatMessage, ChatModelStatus, ModelWithMetadata } from '../types';

export const CHAT_ID = 'chat-1';

export function makeMessages(count: number, from = 1): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return { id: `m${n}`, text: `Message ${n}`, type: n % 2 === 1 ? 'user' : 'ai' };
  });
}

/** A page of a chat's history; `messages` are given oldest first and sent newest first. */
export function makeChatPage(
  messages: ChatMessage[],
  overrides: Partial<ChatHistoryPage> = {},
): ChatHistoryPage {
  return {
    chatId: CHAT_ID,
    groupConfigId: 'char-1',
    aiDisplayName: 'Captain Wren',
    aiName: 'Wren',
    userName: 'Ada',
    userImagePath: null,
    Images: [{ imageUrl: 'https://img.test/wren.png', aspectRatio: '1/1', label: null }],
    firstMessage: 'Sit down, {user}.',
    ttsVoice: null,
    authorNote: '',
    numTotalMessages: messages.length,
    createdAt: new Date('2024-03-05T12:00:00Z'),
    backgroundImage: null,
    regenInfo: null,
    messages: [...messages].reverse(),
    ...overrides,
  };
}

export const cloudModel: ModelWithMetadata = {
  name: 'model_small',
  displayName: 'Cloud - Small 8B (Free)',
  cloudCtxSize: 4096,
  size: 8_000_000_000,
  description: 'Fast replies.',
  promptFormat: 'general',
  localFilename: 'small-8b.gguf',
};

export function makeModelStatus(overrides: Partial<ChatModelStatus> = {}): ChatModelStatus {
  return { hasModel: true, modelMetadata: cloudModel, otherChatsWithSameGroupConfig: [], ...overrides };
}

export const signedIn: HubSession = makeTestSession({ user: { email: 'ada@example.test', username: 'ada' } });

export function chatAnswers(page: ChatHistoryPage = makeChatPage(makeMessages(3))): AnswerTable {
  return {
    'app.chat.getById': page,
    'app.models.getModelStatusByChatId': makeModelStatus(),
    'app.appSettings.get': { settings: { showAdultContent: false, hasAcceptedTelemetry: false } },
    'app.chat.getLoreItems': { LoreItems: [] },
    'app.llama.startServer': { success: true },
    'app.llama.startMessageStream': { success: true },
    'app.llama.cancel': { success: true },
  };
}

/** The chat page of `CHAT_ID`, signed in, with the chat's answers unless others are given. */
export function renderChat(answers: AnswerTable = {}) {
  const screen = renderScreen(<ChatPage cid={CHAT_ID} />, {
    answers: { ...chatAnswers(), ...answers },
    session: signedIn,
  });
  return {
    ...screen,
    /** Sends one event of the generation stream. */
    event: (data: unknown) => screen.emit('app.llama.subscribe', data),
  };
}
