/*
 * Checks the preference hook against a fake session and a fake service call. Both fakes write to
 * one shared list, so a test can compare the order of the two steps and not merely that both
 * happened.
 */
import { act, renderHook } from '@testing-library/react-native';
import { installTestContext } from '#/test/testContext';
import { useShowNSFW } from './useShowNSFW';

/**
 * The given session is spread last over the fake one, so its data is what the hook reads.
 */
function setup(session: { data: unknown }) {
  const order: string[] = [];
  const mutateAsync = jest.fn(async (input: unknown) => {
    order.push(`toggle ${JSON.stringify(input)}`);
    return {};
  });
  const update = jest.fn(async () => void order.push('update'));
  installTestContext({
    hubAPI: { toggleShowNsfw: { useMutation: () => ({ mutateAsync }) } } as never,
    useSession: () => ({ status: 'authenticated', signOut: jest.fn(), update, ...session }) as never,
  });
  return { ...renderHook(() => useShowNSFW()), order, update };
}

describe('the adult-content preference', () => {
  // Without a session, data is null and the hook falls back to false.
  it.each([
    ['no session', null, false],
    ['a user who hides it', { user: { showNsfw: false } }, false],
    ['a user who shows it', { user: { showNsfw: true } }, true],
  ])('with %s is %p', (_name, data, expected) => {
    expect(setup({ data }).result.current.showNSFW).toBe(expected);
  });

  it('changes it on the service, then refreshes the session', async () => {
    const { result, order } = setup({ data: { user: { showNsfw: false } } });
    await act(() => result.current.setShowNSFW(true));
    // The reverse order would refresh the session before the service had the new value.
    expect(order).toEqual(['toggle {"showNSFW":true}', 'update']);
  });

  // refetch works without a session too and makes no toggle call.
  it('refetch refreshes the session', () => {
    const { result, update } = setup({ data: null });
    act(() => result.current.refetch());
    expect(update).toHaveBeenCalledTimes(1);
  });
});
