import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { TRPCLink } from '@trpc/client';
import type { AnyRouter } from '@trpc/server';
import { observable } from '@trpc/server/observable';

/**
 * Whether the live channel (the WebSocket that carries subscriptions) is lost: it dropped, or
 * could not be opened, and the client is trying to reconnect. It is found again when the socket
 * reopens or a subscription reports its start.
 */
export interface ConnectionWatch {
  isLost: () => boolean;
  subscribe: (listener: () => void) => () => void;
  /** Watches the subscriptions that pass it; placed before the link that ends the chain. */
  link: <TRouter extends AnyRouter>() => TRPCLink<TRouter>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

export function createConnectionWatch(): ConnectionWatch {
  let lost = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === lost) return;
    lost = next;
    listeners.forEach((listener) => listener());
  };
  // What a result of a subscription says of the channel: a connection state (reconnecting after a
  // failure, or open again), a start, an event.
  const observe = (result: unknown) => {
    if (!isRecord(result)) return;
    if (result.type === 'state') {
      if (result.state === 'connecting' && result.error) set(true);
      else if (result.state === 'pending') set(false);
    } else if (result.type === 'started' || result.type === 'data') {
      set(false);
    }
  };
  return {
    isLost: () => lost,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    link: <TRouter extends AnyRouter>(): TRPCLink<TRouter> => {
      return () =>
        ({ op, next }) =>
          observable((observer) => {
            const subscription = next(op).subscribe({
              next: (value) => {
                if (op.type === 'subscription') observe(value.result);
                observer.next(value);
              },
              error: (failure) => observer.error(failure),
              complete: () => observer.complete(),
            });
            return () => subscription.unsubscribe();
          });
    },
  };
}

const ConnectionContext = createContext<ConnectionWatch | null>(null);

export function ConnectionProvider({ watch, children }: { watch: ConnectionWatch; children: ReactNode }) {
  return <ConnectionContext.Provider value={watch}>{children}</ConnectionContext.Provider>;
}

const never = () => () => undefined;
const notLost = () => false;

/** True while the live channel is lost (see `ConnectionWatch`); false outside a client. */
export function useConnectionLost(): boolean {
  const watch = useContext(ConnectionContext);
  return useSyncExternalStore(watch?.subscribe ?? never, watch?.isLost ?? notLost);
}
