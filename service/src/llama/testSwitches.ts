import { z } from 'zod';
import type { LlamaStreamEvent } from '../../../src/chat/types';
import { nonFatalErrorPrefix } from '../../../src/model/generation';
import type { LlamaEngine } from './engine';

// The test switches of the generation: the next reply's shape, and one event sent as it is.

type Answer = [status: number, body: unknown];

const generationSchema = z.strictObject({
  tokens: z.number().int().min(0).max(100_000).optional(),
  tokensPerSecond: z.number().positive().max(100_000).optional(),
  text: z.string().max(1_000_000).optional(),
});

/** `POST /test/generation {tokens?, tokensPerSecond?, text?}`: the next reply's length, speed or text. */
export function generationSwitch(body: unknown, llama: LlamaEngine): Answer {
  const parsed = generationSchema.safeParse(body);
  if (!parsed.success) return [400, { error: parsed.error.message }];
  llama.setNextGeneration(parsed.data);
  return [200, { ok: true }];
}

// Any event is sent as given, so that tests can also send events the app must drop.
const streamEventSchema = z.strictObject({
  chatId: z.string().min(1),
  event: z.record(z.string(), z.unknown()),
  /** A notice ends the chat's reply, as the service's own notices do; this keeps it going. */
  keepGenerating: z.boolean().optional(),
});

/**
 * `POST /test/stream-event {chatId, event, keepGenerating?}`: sends one event to the clients that
 * hear the chat. A notice ("Warning - ...") first stops the reply being written, unless told not
 * to, so that a test can also show that the app does not depend on it.
 */
export function streamEventSwitch(body: unknown, llama: LlamaEngine): Answer {
  const parsed = streamEventSchema.safeParse(body);
  if (!parsed.success) return [400, { error: parsed.error.message }];
  const { chatId, event, keepGenerating } = parsed.data;
  const reached =
    isNotice(event) && !keepGenerating
      ? llama.noticeToChat(chatId, event.error)
      : llama.emitToChat(chatId, event as LlamaStreamEvent);
  return [200, { reached }];
}

const isNotice = (event: Record<string, unknown>): event is { error: string } =>
  typeof event.error === 'string' && event.error.startsWith(nonFatalErrorPrefix);
