/*
 * Feeds a scripted series of socket results through the watching link of `createConnectionWatch`
 * and checks when it calls the channel lost. An ending link of the test's own takes the place of
 * the network and keeps the observers of open subscriptions, so `push` can play the socket.
 */
import { createTRPCClient, type TRPCLink } from '@trpc/client';
import { observable, type Observer } from '@trpc/server/observable';
import type { ServiceRouter } from '../../service/src/router';
import { createConnectionWatch } from './connection';

/** A client whose subscriptions receive what the test pushes, as a socket's link would give it. */
function watchedClient() {
  const watch = createConnectionWatch();
  const open: Observer<{ result: unknown }, unknown>[] = [];
  // Never completes or answers by itself, so the subscription stays open for the whole script.
  const ending: TRPCLink<ServiceRouter> = () => () =>
    observable((observer) => {
      open.push(observer as never);
      return () => undefined;
    });
  const client = createTRPCClient<ServiceRouter>({ links: [watch.link(), ending] });
  const push = (result: unknown) => open.forEach((observer) => observer.next({ result }));
  return { watch, client, push };
}

describe('the live channel', () => {
  it('is lost when the socket drops and found when it reopens or a subscription starts', () => {
    const { watch, client, push } = watchedClient();
    const changes = jest.fn();
    watch.subscribe(changes);
    // Links run only once something subscribes; without this line `open` would stay empty and
    // `push` would reach nobody.
    client.app.llama.subscribe.subscribe(undefined, {});

    const seen: boolean[] = [];
    const step = (result: unknown) => {
      push(result);
      seen.push(watch.isLost());
    };
    // The first connection is not a loss.
    step({ type: 'state', state: 'connecting', error: null });
    step({ type: 'started' });
    step({ type: 'state', state: 'connecting', error: new Error('WebSocket closed') });
    step({ type: 'state', state: 'connecting', error: new Error('WebSocket closed') });
    step({ type: 'state', state: 'pending', error: null });
    step({ type: 'state', state: 'connecting', error: new Error('WebSocket closed') });
    step({ type: 'started' });
    // The seven steps hold four changes: lost at the third, found at the fifth, lost at the sixth,
    // found at the seventh. The repeated failure at the fourth changes nothing.
    expect(seen).toEqual([false, false, true, true, false, true, false]);
    // Listeners hear each change once.
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
