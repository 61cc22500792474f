import { act, render, screen, within } from '@testing-library/react-native';
import { createTRPCClient, type TRPCLink } from '@trpc/client';
import { observable, type Observer } from '@trpc/server/observable';
import type { ServiceRouter } from '../../../service/src/router';
import { ConnectionProvider, createConnectionWatch } from '#/backend/connection';
import { installTestContext } from '#/test/testContext';
import { CONNECTION_LOST_TEXT, ConnectionNotice } from './ConnectionNotice';

/** The chat's subscription, whose socket the test drops and brings back. */
function liveChannel() {
  const watch = createConnectionWatch();
  const open: Observer<{ result: unknown }, unknown>[] = [];
  const ending: TRPCLink<ServiceRouter> = () => () =>
    observable((observer) => {
      open.push(observer as never);
      return () => undefined;
    });
  createTRPCClient<ServiceRouter>({ links: [watch.link(), ending] }).app.llama.subscribe.subscribe(
    undefined,
    {},
  );
  const push = (result: unknown) => act(() => open.forEach((observer) => observer.next({ result })));
  return {
    watch,
    drop: () => push({ type: 'state', state: 'connecting', error: new Error('WebSocket closed') }),
    restart: () => {
      push({ type: 'state', state: 'pending', error: null });
      push({ type: 'started' });
    },
  };
}

test('says the connection is lost while it is, and fetches the chat again once it is back', () => {
  installTestContext();
  const channel = liveChannel();
  const refetch = jest.fn();
  render(
    <ConnectionProvider watch={channel.watch}>
      <ConnectionNotice refetch={refetch} />
    </ConnectionProvider>,
  );
  expect(screen.queryByText(CONNECTION_LOST_TEXT)).toBeNull();
  channel.drop();
  expect(within(screen.getByTestId('chat.connectionLost')).getByText(CONNECTION_LOST_TEXT)).toBeTruthy();
  channel.drop();
  expect(refetch).not.toHaveBeenCalled();
  channel.restart();
  expect(screen.queryByText(CONNECTION_LOST_TEXT)).toBeNull();
  expect(refetch).toHaveBeenCalledTimes(1);
});
