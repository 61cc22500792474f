// A stand-in transport for component tests of the backend client: it records every call and
// answers from a table, so that tests see which procedure each entry reaches and with which kind.
import type { ReactNode } from 'react';
import { TRPCClientError, type TRPCLink } from '@trpc/client';
import { observable } from '@trpc/server/observable';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ServiceRouter } from '../../service/src/router';
import { api } from './api';
import { createAppQueryClient } from './queryClient';

export interface RecordedCall {
  type: 'query' | 'mutation' | 'subscription';
  path: string;
  input: unknown;
}

/** The answer to a call; an `Error` makes the call fail with it, a promise holds it until it settles. */
export type Answer = (call: RecordedCall) => unknown;

const asError = (reason: unknown) => (reason instanceof Error ? reason : new Error(String(reason)));

// Caches of finished tests are dropped, so that no timer of theirs outlives the test.
const created: QueryClient[] = [];
afterEach(() => {
  for (const queryClient of created.splice(0)) queryClient.clear();
});

export function createFakeTransport(answer: Answer = (call) => ({ answeredBy: call.path })) {
  const calls: RecordedCall[] = [];
  const state = { answer };
  const subscribers = new Map<string, Set<(data: unknown) => void>>();
  const link: TRPCLink<ServiceRouter> =
    () =>
    ({ op }) =>
      observable((observer) => {
        const call: RecordedCall = { type: op.type, path: op.path, input: op.input };
        calls.push(call);
        if (op.type === 'subscription') {
          const push = (data: unknown) => observer.next({ result: { type: 'data', data } });
          const listeners = subscribers.get(op.path) ?? new Set();
          listeners.add(push);
          subscribers.set(op.path, listeners);
          observer.next({ result: { type: 'started' } });
          push(state.answer(call));
          return () => listeners.delete(push);
        }
        // Answers arrive asynchronously, as they would over the network; a call whose signal
        // fires before then is dropped, as the HTTP link drops its request.
        // An answer may be a promise, to hold the call back until the test settles it.
        let dropped = false;
        const deliver = (data: unknown) => {
          if (dropped) return;
          op.signal?.removeEventListener('abort', drop);
          if (data instanceof Error) return observer.error(TRPCClientError.from(data));
          observer.next({ result: { type: 'data', data } });
          observer.complete();
        };
        const timer = setTimeout(() => {
          const data = state.answer(call);
          // A promise that rejects fails the call with its reason, as an answer of an `Error` does.
          if (data instanceof Promise) void data.then(deliver, (reason: unknown) => deliver(asError(reason)));
          else deliver(data);
        }, 0);
        function drop() {
          dropped = true;
          clearTimeout(timer);
          observer.error(TRPCClientError.from(new DOMException('This operation was aborted', 'AbortError')));
        }
        if (op.signal?.aborted) drop();
        else op.signal?.addEventListener('abort', drop, { once: true });
        return () => {
          dropped = true;
          clearTimeout(timer);
          op.signal?.removeEventListener('abort', drop);
        };
      });
  const client = api.createClient({ links: [link] });
  const queryClient: QueryClient = createAppQueryClient('development');
  created.push(queryClient);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <api.Provider client={client} queryClient={queryClient}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </api.Provider>
    );
  }
  return {
    calls,
    queryClient,
    Wrapper,
    setAnswer: (next: Answer) => {
      state.answer = next;
    },
    /** Sends one event to every open subscription of the procedure. */
    emit: (path: string, data: unknown) => subscribers.get(path)?.forEach((push) => push(data)),
  };
}
