/*
 * Presses the link with its address mocked away and checks where each kind of `href` goes: a path
 * must reach the test router's `push`, a web address the mocked `openURL`. A further case covers
 * children passed as a function.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { linking } from '#/platform/linking';
import { renderWithProviders } from '#/test/renderWithProviders';
import { makeTestRouter } from '#/test/testContext';
import { AppLink } from './AppLink';

// Jest lifts this call above the imports, so AppLink itself receives the fake opener.
jest.mock('#/platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined) } }));

describe('Link', () => {
  it.each([
    ['an in-app path', '/hub/tag/elf', 'push'],
    ['an outside address', 'https://example.com/docs', 'open'],
  ])('follows %s on a press, after its press handler', (_name, href, how) => {
    const router = makeTestRouter();
    const onPress = jest.fn();
    renderWithProviders(
      <AppLink href={href} dangerous__onPress={onPress}>
        <Text>Go</Text>
      </AppLink>,
      { ctx: { useRouter: () => router } },
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The table's third column picks which destination is asserted.
    if (how === 'push') expect(router.push).toHaveBeenCalledWith(href);
    else expect(linking.openURL).toHaveBeenCalledWith(href);
  });

  it('draws content given as a function of its state', () => {
    renderWithProviders(
      <AppLink href="/">{({ hovered }) => <Text>{hovered ? 'hovered' : 'resting'}</Text>}</AppLink>,
    );
    // Nothing hovers here, so the function receives `hovered` as false.
    screen.getByText('resting');
  });
});
