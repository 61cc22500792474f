// A renderer for component tests of the editor: the shared screen renderer around `ChatConfig`, with
// answers for its token counts and saves, and a key-value store the test can read.
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { LocalStorage } from '#/host/ctx';
import type { ModelOptions } from '#/chat/types';
import { makeFrontendCharacter, makePersona } from '#/model/character.fixtures';
import type { FrontendCharacter } from '#/model/character';
import type { UserPersona } from '#/model/persona';
import type { HubSession } from '#/backend/session';
import { makeTestSession } from '#/test/session';
import { renderScreen, settle, type AnswerTable } from '#/test/renderScreen';
import { ChatConfig } from '../ChatConfig';
import type { ChatConfigPage, ChatConfigProps } from '../types';

/**
 * Builds one catalogue entry. Only the name, the shown name and the prompt format vary, so tests
 * that compare models differ in nothing else.
 */
const option = (name: string, displayName: string, promptFormat: string | null) => ({
  isCustom: false,
  modelWithMetadata: {
    name,
    displayName,
    cloudCtxSize: 4096,
    size: 0,
    description: '',
    promptFormat,
    localFilename: '',
  },
});

/**
 * One free and one standard model with different prompt formats, so choosing the other model in a
 * test also changes the format handed to the prompt count.
 */
export const MODEL_OPTIONS: ModelOptions = {
  localModels: [],
  customModels: [],
  freeModels: [option('model-a', 'Cloud - Model A (Free)', 'Llama3')],
  standardModels: [option('model-b', 'Cloud - Model B (Standard)', 'ChatML')],
  advancedModels: [],
  proModels: [],
};

export const SESSION: HubSession = makeTestSession();

export const PERSONAS: UserPersona[] = [makePersona()];

/**
 * Merged key by key with a test's own `answers`: a test that gives `app.groupConfig.update`
 * replaces that whole answer and keeps the other three.
 */
const DEFAULT_ANSWERS: AnswerTable = {
  'app.system.getNumTokens': { numTokens: 10 },
  'app.groupConfig.update': { success: true },
  'app.groupConfig.create': { newChatId: 'new-chat', groupConfigId: 'gc-new' },
  'app.system.processImage': { newPath: '/user-images/p.png', aspectRatio: '1/1' },
};

/** A key-value store held in a map the test reads. */
export function memoryStore(initial: Record<string, string> = {}) {
  // The entries are copied, so writes by the editor show up in `items` and leave the record passed
  // as `initial` as it was.
  const items = new Map(Object.entries(initial));
  const localStorage: LocalStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
      return { error: undefined };
    },
    // `void` drops the boolean that `delete` gives, as the interface promises no result.
    removeItem: (key) => void items.delete(key),
  };
  return { items, localStorage };
}

export interface EditorOptions {
  config?: Partial<FrontendCharacter>;
  props?: Partial<ChatConfigProps>;
  answers?: AnswerTable;
  stored?: Record<string, string>;
  /**
   * Left out, the session is `SESSION`; null is passed on as null, which is why the default is
   * chosen by comparing with undefined and not with `??`.
   */
  session?: HubSession | null;
}

/**
 * `ChatConfig` does not hold its own active tab, so this wrapper keeps it in state; without it a
 * tab press would call `setPage` and change nothing. Each render of the editor starts on the
 * character tab.
 */
function Host(props: Omit<ChatConfigProps, 'page' | 'setPage'>) {
  const [page, setPage] = useState<ChatConfigPage>('character');
  return <ChatConfig {...props} page={page} setPage={setPage} />;
}

/** Renders the editor of an existing character (`gc1` in `chat1`) unless told otherwise. */
export async function renderEditor(options: EditorOptions = {}) {
  const store = memoryStore(options.stored);
  const refetchChatData = jest.fn();
  // `options.props` is spread last, so a test can override any of the defaults above it, for
  // example `groupConfigId: null` for a new character.
  const view = renderScreen(
    <Host
      initConfig={makeFrontendCharacter(options.config)}
      groupConfigId="gc1"
      chatId="chat1"
      chatName="Chat One"
      modelOptions={MODEL_OPTIONS}
      personas={PERSONAS}
      settingsCtx={4096}
      refetchChatData={refetchChatData}
      {...options.props}
    />,
    {
      answers: { ...DEFAULT_ANSWERS, ...options.answers },
      session: options.session === undefined ? SESSION : options.session,
      ctx: { localStorage: store.localStorage },
    },
  );
  await settle();
  return { ...view, store, refetchChatData };
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Waits until the editor's pending work (checks, saves) has run its course. */
export async function idle(rounds = 6) {
  // One finished call can start the next, as with lore items that are counted one after another,
  // so a single round may not reach the end. The number of rounds is fixed; a longer chain needs a
  // larger `rounds`.
  for (let i = 0; i < rounds; i++) await settle();
}

/**
 * Lets timers run inside `act`, so state set by them is rendered before the test goes on. The
 * token checks start 500 ms after a change, so seeing one start by itself takes a longer wait than
 * that.
 */
export async function wait(ms: number) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export { settle };
