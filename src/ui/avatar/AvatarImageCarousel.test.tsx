/*
 * Tests the carousel through what it shows: the main picture's source, the frame's ratio and the
 * thumbnail strip. Pictures print their address as text, and their numbered names (p0, p1 and so
 * on) tell which one is selected. Presses on arrows and thumbnails drive the selection, and a spy
 * on ScrollView records how the strip is moved.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ImageProps } from '#/host/ctx';
import { renderWithProviders } from '#/test/renderWithProviders';
import { AvatarImageCarousel } from './AvatarImageCarousel';
import type { CarouselImage } from './carousel';

const Image = ({ src }: ImageProps) => <Text testID="image">{typeof src === 'object' ? src.uri : src}</Text>;
const CDN = (name: string) => `https://res.cloudinary.com/d/image/upload/${name}.png`;
const pictures = (count: number, aspectRatio: string | null = '3/4'): CarouselImage[] =>
  Array.from({ length: count }, (_, i) => ({ imageUrl: CDN(`p${i}`), aspectRatio, label: `Picture ${i}` }));

const render = (images: CarouselImage[]) =>
  renderWithProviders(<AvatarImageCarousel images={images} altImageText="Avatar" />, { ctx: { Image } });
const mainSource = () => screen.getByTestId('avatarCarousel.main');
/**
 * Flattens the style list, since the ratio is a separate entry that is present only when the
 * pictures yield a common one.
 */
const frameRatio = () =>
  StyleSheet.flatten(screen.getByTestId('avatarCarousel.frame').props.style).aspectRatio;

describe('AvatarImageCarousel', () => {
  let scrollTo: jest.SpyInstance;
  // The spy sits on the prototype because the component calls scrollTo through a ref to its own
  // instance. Clearing it drops calls counted in earlier tests, as spying again on a spied method
  // returns the same spy.
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    scrollTo.mockClear();
  });

  it('shows the generic bot picture in a square frame and no strip without pictures', () => {
    render([]);
    expect(mainSource()).toHaveTextContent('bot.png');
    // The outer frame gets no ratio from an empty list; the square comes from the '1/1' that the
    // main picture falls back to.
    expect(frameRatio()).toBeUndefined();
    expect(screen.queryByTestId('avatarCarousel.strip')).toBeNull();
  });

  it('shows one picture at full height, without strip or dimmed copy', () => {
    render(pictures(1));
    // A single image element rules out both a dimmed copy and a thumbnail, as each would print its
    // own source.
    expect(screen.getAllByTestId('image')).toHaveLength(1);
    expect(mainSource()).toHaveTextContent(
      'https://res.cloudinary.com/d/image/upload/w_450,c_fill,g_north_west,fl_lossy,f_auto,q_auto/p0.png',
    );
    expect(screen.queryByTestId('avatarCarousel.strip')).toBeNull();
    expect(screen.queryByTestId('avatar.blurBackground')).toBeNull();
    expect(screen.getByLabelText('Picture 0')).toBeTruthy();
  });

  it('frames pictures of several shapes at the tallest ratio', () => {
    render([
      { imageUrl: CDN('a'), aspectRatio: '3/4' },
      { imageUrl: CDN('b'), aspectRatio: '2/3' },
    ]);
    expect(frameRatio()).toBeCloseTo(2 / 3);
    fireEvent.press(screen.getByTestId('avatarCarousel.next'));
    // The second picture is selected now, yet the ratio is unchanged: it belongs to the whole
    // list, so the frame does not jump while browsing.
    expect(frameRatio()).toBeCloseTo(2 / 3);
  });

  it('moves with previous, next and thumbnails, and scrolls the strip', () => {
    render(pictures(5));
    const previous = screen.getByLabelText('Previous Avatar Image');
    const next = screen.getByLabelText('Next Avatar Image');
    expect(previous).toBeDisabled();
    expect(screen.getByTestId('avatar.blurBackground')).toBeTruthy();
    expect(screen.getByTestId('avatarCarousel.thumbnail.0')).toHaveTextContent(/p0\.png/);
    expect(screen.getByTestId('avatarCarousel.thumbnail.0')).toHaveTextContent(/h_450/);

    fireEvent.press(screen.getByTestId('avatarCarousel.thumbnail.3'));
    expect(mainSource()).toHaveTextContent(/p3\.png/);
    // Choosing index 3 scrolls to the start of thumbnail 2, so the neighbour before the chosen one
    // stays visible and can be pressed.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 104, animated: true });

    fireEvent.press(next);
    expect(mainSource()).toHaveTextContent(/p4\.png/);
    expect(next).toBeDisabled();
    // The fifth of five pictures is already selected, so a further press must neither wrap round
    // to p0 nor run past the end.
    fireEvent.press(next);
    expect(mainSource()).toHaveTextContent(/p4\.png/);

    fireEvent.press(previous);
    expect(mainSource()).toHaveTextContent(/p3\.png/);
    fireEvent.press(screen.getByTestId('avatarCarousel.thumbnail.0'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('goes back to the first picture when the number of pictures changes, not otherwise', () => {
    const view = render(pictures(3));
    fireEvent.press(screen.getByTestId('avatarCarousel.thumbnail.2'));
    // This is a new array of equal length, so it shows that the selection depends on the number of
    // pictures and not on the array's identity.
    view.rerender(<AvatarImageCarousel images={pictures(3)} />);
    expect(mainSource()).toHaveTextContent(/p2\.png/);
    view.rerender(<AvatarImageCarousel images={pictures(4)} />);
    expect(mainSource()).toHaveTextContent(/p0\.png/);
    // Back to the earlier number: still the first picture, not the one chosen before.
    view.rerender(<AvatarImageCarousel images={pictures(3)} />);
    expect(mainSource()).toHaveTextContent(/p0\.png/);
  });

  it('has no fixed frame ratio when a picture has none', () => {
    // One picture without a ratio among three is enough to leave the frame free to follow the
    // selected picture.
    render([...pictures(2), { imageUrl: CDN('x'), aspectRatio: null }]);
    expect(frameRatio()).toBeUndefined();
  });
});
