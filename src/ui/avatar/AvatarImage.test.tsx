import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ImageProps, PlatformContext } from '#/host/ctx';
import type { HubSession } from '#/backend/session';
import { renderWithProviders } from '#/test/renderWithProviders';
import { AvatarImage } from './AvatarImage';

// Pictures show as their source, so tests can read which one was chosen.
const Image = ({ src, fill, aspectRatio }: ImageProps) => (
  <Text testID="image">{`${typeof src === 'object' ? src.uri : src} fill=${String(fill)} ratio=${String(aspectRatio)}`}</Text>
);

/**
 * The promise executor runs at once, so resolve is assigned before the function returns; the
 * definite assignment mark tells TypeScript so. Tests call resolve later to settle a fetch at a
 * chosen moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * targetServer decides whether a file path is fetched or used as it is. The default mock returns
 * undefined, so tests that expect a fetch pass one with an answer.
 */
function setup(targetServer: 'CLOUD' | 'TETHERING', getImageBase64 = jest.fn()) {
  const appAPI = { system: { getImageBase64 } } as unknown as ReturnType<PlatformContext['useAppAPI']>;
  const ctx: Partial<PlatformContext> = {
    Image,
    useSession: () => ({
      status: 'authenticated',
      data: { client: { targetServer, tetheringServerId: null } } as unknown as HubSession,
      signOut: jest.fn(),
      update: jest.fn(),
    }),
    // The same object is returned on each render, so a redraw alone does not look like a change of
    // API to code that compares it.
    useAppAPI: () => appAPI,
  };
  return { ctx, getImageBase64 };
}

describe('AvatarImage', () => {
  it.each([
    ['the generic bot picture', {}, 'bot.png'],
    ['the own bot picture', { isQuillory: true }, 'quillory.png'],
    ['the given address, covering the frame at 1/1', { src: 'https://x/a.png' }, 'https://x/a.png'],
  ])('without a picture of its own shows %s', (_name, props, source) => {
    // The spread comes after src, so the third row replaces the empty address. No aspectRatio is
    // passed, and the '1/1' default reads as 1.
    renderWithProviders(<AvatarImage src="" {...props} />, { ctx: setup('CLOUD').ctx });
    expect(screen.getByTestId('image')).toHaveTextContent(`${source} fill=true ratio=1`);
  });

  it('shows the placeholder colour with disableFallback, and fits the picture when asked', () => {
    const { ctx } = setup('CLOUD');
    const view = renderWithProviders(<AvatarImage src={null} disableFallback />, { ctx });
    expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image')).toBeNull();
    // The rerender also drops disableFallback, but src now decides the content before any fallback
    // is considered. '3/4' reaches the picture as 0.75.
    view.rerender(<AvatarImage src="a.png" aspectRatio="3/4" fillOnNativeApp={false} />);
    expect(screen.getByTestId('image')).toHaveTextContent('a.png fill=false ratio=0.75');
  });

  it('uses a path unchanged in the cloud and fetches nothing', () => {
    const { ctx, getImageBase64 } = setup('CLOUD');
    renderWithProviders(<AvatarImage src="/Users/me/a.png" />, { ctx });
    expect(screen.getByTestId('image')).toHaveTextContent('/Users/me/a.png', { exact: false });
    expect(getImageBase64).not.toHaveBeenCalled();
  });

  it('while tethered shows the loading icon until the fetch succeeds', async () => {
    const { ctx, getImageBase64 } = setup(
      'TETHERING',
      jest.fn().mockResolvedValue({ imageBase64: 'data:A' }),
    );
    // A JSX attribute does not process escapes, so this path holds single backslashes. The
    // expected value below is a JavaScript string and must double them to mean the same path.
    renderWithProviders(<AvatarImage src="D:\pics\a.png" />, { ctx });
    expect(screen.queryByTestId('image')).toBeNull();
    await waitFor(() => expect(getImageBase64).toHaveBeenCalledWith({ filePath: 'D:\\pics\\a.png' }));
    await waitFor(() => expect(screen.getByTestId('image')).toHaveTextContent('data:A', { exact: false }));
  });

  it.each([
    ['a failure', { error: 'Tethering connection failed' }],
    ['no picture', { imageBase64: '' }],
  ])('stays on the loading icon after %s', async (_name, result) => {
    const { ctx, getImageBase64 } = setup('TETHERING', jest.fn().mockResolvedValue(result));
    renderWithProviders(<AvatarImage src="/a.png" />, { ctx });
    // Lets the mock's answer be handled before the checks. Without it the missing picture would
    // prove nothing, since the answer would still be pending.
    await act(async () => undefined);
    expect(getImageBase64).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image')).toBeNull();
  });

  it('never shows a late answer for an earlier src', async () => {
    const first = deferred<{ imageBase64: string }>();
    const second = deferred<{ imageBase64: string }>();
    // The first call gets the promise of the old path and the second that of the new one, so the
    // order of rendering ties each promise to its src.
    const fetch = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { ctx } = setup('TETHERING', fetch);
    const view = renderWithProviders(<AvatarImage src="/old.png" />, { ctx });
    view.rerender(<AvatarImage src="/new.png" />);
    // The newer request is answered first and the older one last; a hook that simply stored the
    // latest arrival would end up showing data:OLD.
    await act(async () => second.resolve({ imageBase64: 'data:NEW' }));
    await act(async () => first.resolve({ imageBase64: 'data:OLD' }));
    expect(screen.getByTestId('image')).toHaveTextContent('data:NEW', { exact: false });
  });

  it('keeps the previous picture while the next tethered path is fetched', async () => {
    const next = deferred<{ imageBase64: string }>();
    const fetch = jest
      .fn()
      .mockResolvedValueOnce({ imageBase64: 'data:ONE' })
      .mockReturnValueOnce(next.promise);
    const { ctx } = setup('TETHERING', fetch);
    const view = renderWithProviders(<AvatarImage src="/one.png" />, { ctx });
    await waitFor(() => expect(screen.getByTestId('image')).toHaveTextContent('data:ONE', { exact: false }));
    view.rerender(<AvatarImage src="/two.png" />);
    // The second promise is still open here, so data:ONE on screen shows that a change of path
    // does not fall back to the loading icon.
    expect(screen.getByTestId('image')).toHaveTextContent('data:ONE', { exact: false });
    await act(async () => next.resolve({ imageBase64: 'data:TWO' }));
    expect(screen.getByTestId('image')).toHaveTextContent('data:TWO', { exact: false });
  });

  // The rows cover the three kinds of content, because the blur is drawn independently of which
  // one fills the frame. The veil follows Platform.OS, not the platform in the test context, so
  // this expects a run that reports Android.
  it.each([
    ['a picture', 'CLOUD', { src: 'a.png' }],
    ['the placeholder', 'CLOUD', { disableFallback: true }],
    ['the loading icon', 'TETHERING', { src: '/a.png' }],
  ] as const)('blurs %s behind a solid veil on Android', (_name, target, props) => {
    renderWithProviders(<AvatarImage blurNSFW {...props} />, { ctx: setup(target).ctx });
    expect(screen.getByTestId('avatar.blur')).toBeTruthy();
    expect(screen.getByTestId('avatar.veil')).toBeTruthy();
  });

  it('draws no blur without blurNSFW', () => {
    renderWithProviders(<AvatarImage src="a.png" />, { ctx: setup('CLOUD').ctx });
    expect(screen.queryByTestId('avatar.blur')).toBeNull();
  });
});
