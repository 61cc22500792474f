// A client of the generation stream for tests: HTTP calls and one WebSocket that share a client id,
// as the app sends them, and the events its subscription has heard.
import { createId } from '@paralleldrive/cuid2';
import { createTRPCClient, createWSClient, httpLink, splitLink, wsLink } from '@trpc/client';
import superjson from 'superjson';
import WebSocket from 'ws';
import type { ChatHistoryPage, LlamaStreamEvent } from '../../../src/chat/types';
import type { MessageType } from '../../../src/model/generation';
import type { ServiceRouter } from '../router';
import { signInThroughPage, startTestService, waitFor } from '../testHelpers';

export interface StreamClient {
  client: ReturnType<typeof createTRPCClient<ServiceRouter>>;
  clientId: string;
  /** Every event heard so far, in order. */
  events: LlamaStreamEvent[];
  /** How many times the subscription has (re)started. */
  starts: () => number;
  /** Waits until an event after `from` (an index into `events`) passes `test`; gives its index. */
  waitForEvent(test: (event: LlamaStreamEvent) => boolean, from?: number, ms?: number): Promise<number>;
  close(): void;
}

export function streamClient(baseUrl: string, token: string, clientId: string): StreamClient {
  const wsUrl =
    `${baseUrl.replace(/^http/, 'ws')}/api/trpc?clientId=${encodeURIComponent(clientId)}` +
    `&sessionToken=${encodeURIComponent(token)}`;
  const wsClient = createWSClient({
    url: wsUrl,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    retryDelayMs: () => 20,
  });
  const client = createTRPCClient<ServiceRouter>({
    links: [
      splitLink({
        condition: (op) => op.type === 'subscription',
        true: wsLink({ client: wsClient, transformer: superjson }),
        false: httpLink({
          url: `${baseUrl}/api/trpc`,
          transformer: superjson,
          headers: () => ({ cookie: `next-auth.session-token=${token}`, 'x-client-id': clientId }),
        }),
      }),
    ],
  });
  const events: LlamaStreamEvent[] = [];
  let started = 0;
  const subscription = client.app.llama.subscribe.subscribe(undefined, {
    onStarted: () => (started += 1),
    onData: (event) => events.push(event),
  });
  return {
    client,
    clientId,
    events,
    starts: () => started,
    async waitForEvent(test, from = 0, ms = 5000) {
      let found = -1;
      await waitFor(() => {
        found = events.findIndex((e, i) => i >= from && test(e));
        return found >= 0;
      }, ms);
      return found;
    },
    close() {
      subscription.unsubscribe();
      void wsClient.close();
    },
  };
}

/** Narrows an event to one type. */
export function ofType<K extends NonNullable<LlamaStreamEvent['type']>>(type: K) {
  return (event: LlamaStreamEvent): event is Extract<LlamaStreamEvent, { type: K }> => event.type === type;
}

/**
 * A fast test-mode service for the file's tests (reset before each) and the helpers its tests share.
 * Stream clients made by `connect` are closed after each test.
 */
export function streamTests(chatId = 'chat_navigator_stars') {
  const service = startTestService({ tokensPerSecond: 2000 });
  const clients: StreamClient[] = [];
  afterEach(() => clients.splice(0).forEach((c) => c.close()));

  /** A signed-in client whose subscription has started. */
  async function connect(email = 'cleo@example.com', clientId = createId()): Promise<StreamClient> {
    const { token } = await signInThroughPage(service.url(), email);
    const stream = streamClient(service.url(), token, clientId);
    clients.push(stream);
    await waitFor(() => stream.starts() === 1);
    return stream;
  }

  /** The events from `from` on, up to the first that passes `last` (included). */
  async function until(c: StreamClient, last: (e: LlamaStreamEvent) => boolean, from = 0, ms?: number) {
    const end = await c.waitForEvent(last, from, ms);
    return c.events.slice(from, end + 1);
  }

  /** Starts the chat's model and waits until it is idle. */
  async function loaded(c: StreamClient, id = chatId): Promise<void> {
    const from = c.events.length;
    expect(await c.client.app.llama.startServer.mutate({ chatId: id })).toEqual({ success: true });
    await until(c, (e) => e.type === 'modelState' && e.backendState === 'idle', from);
  }

  async function page(c: StreamClient, id = chatId): Promise<ChatHistoryPage> {
    const answer = await c.client.app.chat.getById.query({ chatId: id });
    if (!('messages' in answer)) throw new Error(JSON.stringify(answer));
    return answer;
  }

  const send = (c: StreamClient, type: MessageType, message = '') =>
    c.client.app.llama.startMessageStream.mutate({ chatId, message, type, isVoiceCall: false });

  return { CHAT: chatId, url: () => service.url(), connect, until, loaded, page, send };
}
