// A renderer and fixtures for component tests of the chat's parts (header, error panel, overlays,
// fatal view). Calls go through the real backend facade into a fake transport that answers from a
// table by procedure path; the overlay host and a suspense boundary are mounted, and the chat data
// context is provided when a chat is given.
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import type { PlatformContext } from '#/host/ctx';
import { OverlayHost } from '#/app/overlays';
import type { AppRouter } from '#/app/router';
import { useAppAPI } from '#/backend/appAPI';
import { createFakeTransport, type RecordedCall } from '#/backend/fakeTransport';
import { ChatDataProvider } from '#/chat/chatDataContext';
import type { ChatData, ModelOption, ModelWithMetadata, OtherChatSummary } from '#/chat/types';
import { renderWithProviders } from './renderWithProviders';
import type { AnswerTable } from './renderScreen';
import { makeTestRouter } from './testContext';

/** A chat of three messages with the character "Sea Witch". */
export function makeChatData(overrides: Partial<ChatData> = {}): ChatData {
  return {
    chatId: 'chat-1',
    groupConfigId: 'gc-1',
    aiDisplayName: 'Sea Witch',
    aiName: 'Morwenna',
    userName: 'Reader',
    userImagePath: null,
    Images: [],
    firstMessage: 'Welcome aboard.',
    ttsVoice: null,
    authorNote: '',
    numTotalMessages: 3,
    createdAt: new Date('2024-03-05T10:00:00Z'),
    backgroundImage: null,
    regenInfo: null,
    messages: [
      { id: 'm1', text: 'Hello', type: 'user' },
      { id: 'm2', text: 'Ahoy!', type: 'ai' },
      { id: 'm3', text: 'Where to?', type: 'user' },
    ],
    ...overrides,
  };
}

export function makeOtherChat(overrides: Partial<OtherChatSummary> = {}): OtherChatSummary {
  return {
    id: 'chat-2',
    name: 'Beach day',
    createdAt: new Date('2024-03-05T10:00:00Z'),
    updatedAt: new Date('2024-03-06T10:00:00Z'),
    Messages: [],
    ...overrides,
  };
}

/** A cloud model unless told otherwise. */
export function makeModel(overrides: Partial<ModelWithMetadata> = {}): ModelWithMetadata {
  return {
    name: 'mythical-13b',
    displayName: 'Cloud - Mythical 13B (Standard)',
    cloudCtxSize: 8192,
    size: 7_000_000_000,
    description: '',
    promptFormat: null,
    localFilename: 'mythical-13b.gguf',
    ...overrides,
  };
}

export function makeModelOption(
  model: Partial<ModelWithMetadata> = {},
  extra: Partial<Omit<ModelOption, 'modelWithMetadata'>> = {},
): ModelOption {
  return { modelWithMetadata: makeModel(model), isCustom: false, ...extra };
}

export interface RenderChatPartOptions {
  answers?: AnswerTable;
  router?: Partial<AppRouter>;
  /** Provides the chat data context with this chat. */
  chatData?: ChatData;
  refetchChatData?: () => unknown;
  ctx?: Partial<PlatformContext>;
}

/**
 * Renders `ui` as it stands inside the chat screen. Procedures without an answer in the table
 * answer `{}`, a success without fields. The suspense fallback has the test id "harness.loading".
 */
export function renderChatPart(ui: ReactElement, options: RenderChatPartOptions = {}) {
  const answers: AnswerTable = { ...options.answers };
  const transport = createFakeTransport((call) => {
    const answer = Object.prototype.hasOwnProperty.call(answers, call.path) ? answers[call.path] : {};
    return typeof answer === 'function' ? (answer as (input: unknown) => unknown)(call.input) : answer;
  });
  let router = makeTestRouter(options.router);
  const refetchChatData = options.refetchChatData ?? jest.fn();
  const refetchLoreItems = jest.fn();
  const wrap = (node: ReactNode) => {
    const inner = options.chatData ? (
      <ChatDataProvider
        chatData={options.chatData}
        loreItems={[]}
        refetchChatData={refetchChatData}
        refetchLoreItems={refetchLoreItems}
      >
        {node}
      </ChatDataProvider>
    ) : (
      node
    );
    return (
      <transport.Wrapper>
        <Suspense fallback={<Text testID="harness.loading">Loading</Text>}>{inner}</Suspense>
        <OverlayHost />
      </transport.Wrapper>
    );
  };
  const view = renderWithProviders(wrap(ui), {
    ctx: { useAppAPI, useRouter: () => router, ...options.ctx },
  });
  const callsTo = (path: string): RecordedCall[] => transport.calls.filter((call) => call.path === path);
  return {
    ...view,
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
    calls: transport.calls,
    callsTo,
    inputsOf: (path: string) => callsTo(path).map((call) => call.input),
    setAnswers: (next: AnswerTable) => Object.assign(answers, next),
    get router() {
      return router as AppRouter & { push: jest.Mock; replace: jest.Mock };
    },
    /** The screen in front moves: the next drawing reads this router. */
    navigate: (next: Partial<AppRouter>) => {
      router = makeTestRouter(next);
    },
    toast: view.ctx.toast as { [K in keyof PlatformContext['toast']]: jest.Mock },
  };
}

export { settle, type AnswerTable } from './renderScreen';
