// A client of the generation stream for tests: HTTP calls and one WebSocket that share a client id,
// as the app sends them, and the events its subscription has heard.
import { createTRPCClient, createWSClient, httpLink, splitLink, wsLink } from '@trpc/client';
import superjson from 'superjson';
import WebSocket from 'ws';
import type { LlamaStreamEvent } from '../../../src/chat/types';
import type { ServiceRouter } from '../router';
import { waitFor } from '../testHelpers';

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
