import { createId } from '@paralleldrive/cuid2';
import type { StartMessageStreamInput } from '../../../src/chat/types';
import type { MessageType } from '../../../src/model/generation';
import type { Failure } from '../chat/history';
import { appendMessage, messageText, setMessageText, touchChat, type StoredMessage } from '../chat/records';
import type { StoredChat } from '../seed';
import { replyTokens, replyWords, splitTokens, type ReplySeed } from './replies';

// What each kind of request stores before its reply streams, and how the reply is kept.

/** A test's wish for the next reply: its length in words, its speed, or its exact text. */
export interface GenerationOverride {
  tokens?: number;
  tokensPerSecond?: number;
  text?: string;
}

export interface PreparedRequest {
  isImpersonate: boolean;
  /** The stored reply the text goes to (none for an impersonation). */
  messageId: string | null;
  before: string;
  tokens: string[];
  tokensPerSecond?: number;
  /** Stores the reply's text so far. */
  write(text: string): void;
  /** Called when the reply has ended: finished, or stopped with the text written until then. */
  end(stopped: boolean, text: string): void;
}

/**
 * The seed of the reply a request of this kind would get from the chat as it is now: a message's
 * reply fills the place after the user's new message; a new alternative and a continuation are
 * seeded by the latest reply's place and by how many alternatives, or how much text, it has.
 */
export function seedOfRequest(chat: StoredChat, kind: MessageType): ReplySeed {
  const count = chat.messages.length;
  const latest: StoredMessage | undefined = chat.messages[count - 1];
  switch (kind) {
    case 'message':
      return { chatId: chat.id, kind, turn: count + 1, variant: 0 };
    case 'impersonate':
      return { chatId: chat.id, kind, turn: count, variant: 0 };
    case 'regen':
      return { chatId: chat.id, kind, turn: count - 1, variant: latest?.alternatives.length ?? 0 };
    case 'continue':
      return { chatId: chat.id, kind, turn: count - 1, variant: latest ? messageText(latest).length : 0 };
  }
}

const now = () => new Date().toISOString();

function tokensFor(seed: ReplySeed, before: string, override: GenerationOverride): string[] {
  if (override.text !== undefined) return splitTokens(override.text);
  return replyTokens(replyWords(seed, override.tokens), before);
}

/** Makes the stored changes a request begins with and says how its reply is kept. */
export function prepareRequest(
  chat: StoredChat,
  input: StartMessageStreamInput,
  override: GenerationOverride,
): PreparedRequest | Failure {
  const seed = seedOfRequest(chat, input.type);
  const latest = chat.messages[chat.messages.length - 1];
  const at = now();
  const base = { tokensPerSecond: override.tokensPerSecond };

  if (input.type === 'impersonate') {
    const before = input.message;
    return {
      ...base,
      isImpersonate: true,
      messageId: null,
      before,
      tokens: tokensFor(seed, before, override),
      write: () => undefined,
      end: () => undefined,
    };
  }

  let reply: StoredMessage;
  let before = '';
  /** Undoes the stored changes of a reply that was stopped before it had any text. */
  let discard: () => void;
  if (input.type === 'message') {
    appendMessage(chat, {
      id: createId(),
      fromUser: true,
      text: input.message,
      alternativeId: createId(),
      at,
    });
    reply = appendMessage(chat, { id: createId(), fromUser: false, text: '', alternativeId: createId(), at });
    discard = () => {
      if (chat.messages[chat.messages.length - 1] === reply) chat.messages.pop();
    };
  } else {
    if (!latest || latest.fromUser) {
      return {
        error: input.type === 'regen' ? 'There is no reply to regenerate.' : 'There is no reply to continue.',
      };
    }
    reply = latest;
    if (input.type === 'regen') {
      const previous = reply.activeIndex;
      const alternative = { id: createId(), text: '' };
      reply.alternatives.push(alternative);
      reply.activeIndex = reply.alternatives.length - 1;
      reply.updatedAt = at;
      discard = () => {
        const index = reply.alternatives.indexOf(alternative);
        if (index < 0) return;
        reply.alternatives.splice(index, 1);
        reply.activeIndex = Math.min(previous, reply.alternatives.length - 1);
      };
    } else {
      before = messageText(reply);
      discard = () => undefined;
    }
  }
  touchChat(chat, at);

  return {
    ...base,
    isImpersonate: false,
    messageId: reply.id,
    before,
    tokens: tokensFor(seed, before, override),
    write: (text) => setMessageText(reply, text, now()),
    end: (stopped, text) => {
      if (stopped && text === '') discard();
      touchChat(chat, now());
    },
  };
}
