/*
 * Shows one picture large in a frame and, when there is more than one, a strip of thumbnails
 * between a previous and a next button. The selected index is the state everything reads: the main
 * picture, its blurred background, the buttons' disabled state and the marked thumbnail. Buttons
 * and thumbnails change it through one function, which also scrolls the strip. Frame shape, index
 * limits and scroll offsets come from the helpers in `./carousel`, and picture addresses are
 * rewritten to resized variants before loading.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Button } from '#/ui/widgets';
import { StyleSheet, useColors } from '#/ui/theme';
import { ratioNumber } from './aspectRatio';
import { AvatarBlurBackground } from './AvatarBlurBackground';
import { AvatarImage } from './AvatarImage';
import {
  carouselFrameRatio,
  nextIndex,
  previousIndex,
  THUMBNAIL_GAP,
  THUMBNAIL_SIZE,
  thumbnailScrollOffset,
  type CarouselImage,
} from './carousel';
import { injectCloudinaryParamsToUrl } from './cloudinary';

export interface AvatarImageCarouselProps {
  /**
   * Order matters: thumbnails are keyed and selected by position. An empty list is accepted and
   * leaves the frame without a selected picture.
   */
  images: readonly CarouselImage[];
  /** Text alternative of the pictures that carry no label of their own. */
  altImageText?: string;
}

/**
 * Thumbnail size and gap use the same constants as `thumbnailScrollOffset`; a different value here
 * would make the strip stop at the wrong place.
 */
const useStyles = StyleSheet.create(({ colors }) => ({
  column: { width: '100%', gap: 8 },
  frame: {
    width: '100%',
    borderWidth: 1,
    borderColor: colors.border.primary,
    borderRadius: 8,
    backgroundColor: colors.background.postImage,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  strip: { height: THUMBNAIL_SIZE, flexDirection: 'row', alignItems: 'center', gap: 8 },
  thumbnails: { flex: 1 },
  thumbnailRow: { gap: THUMBNAIL_GAP },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  thumbnailImage: { borderRadius: 8 },
}));

/** A viewer for the pictures of one character: the selected one large, with a thumbnail strip. */
export function AvatarImageCarousel({ images, altImageText }: AvatarImageCarouselProps) {
  const styles = useStyles();
  const colors = useColors();
  const strip = useRef<ScrollView>(null);
  // The selection is kept with the number of pictures it was made for: when that number changes,
  // the first picture is selected again (and stays selected should the number change back).
  const [selection, setSelection] = useState({ index: 0, count: images.length });
  // Setting state during rendering makes React run this component again at once, before its
  // children. The condition ends the repetition, since the counts then match. Only the length is
  // compared, so a new list of equal length keeps the index.
  if (selection.count !== images.length) setSelection({ index: 0, count: images.length });
  // Covers the pass in which the stored count is stale: with index 4 of 5 and a list cut to 2,
  // this gives 0 rather than an index past the end.
  const selectedIndex = selection.count === images.length ? selection.index : 0;
  const selected = images[selectedIndex] as CarouselImage | undefined;
  // One ratio serves the whole set, so the frame keeps its shape as the selection moves: "1/1" and
  // "2/3" give "2/3", the taller.
  const frameRatio = carouselFrameRatio(images);
  const several = images.length > 1;
  // `||` lets an empty label fall back too, not just a missing one.
  const labelOf = (image: CarouselImage | undefined) => image?.label || altImageText;

  // Stores the current count with the index; a stale count would send the selection back to 0 on
  // the next render.
  const select = (index: number) => {
    setSelection({ index, count: images.length });
    // Index 3 scrolls to (3 - 1) × (50 + 2) = 104, keeping thumbnail 2 in view as a way back. The
    // ref is null while the strip is not mounted.
    strip.current?.scrollTo({ x: thumbnailScrollOffset(index), animated: true });
  };

  return (
    <View style={styles.column}>
      <View
        testID="avatarCarousel.frame"
        style={[styles.frame, frameRatio !== undefined && { aspectRatio: ratioNumber(frameRatio) }]}
      >
        <AvatarBlurBackground imageUrl={selected?.imageUrl} enabled={several} />
        <AvatarImage
          testID="avatarCarousel.main"
          src={injectCloudinaryParamsToUrl(selected?.imageUrl, { fullHeight: true })}
          alt={labelOf(selected)}
          aspectRatio={selected?.aspectRatio || '1/1'}
          disableBorder
          disableBorderRadius
          fillOnNativeApp={false}
        />
      </View>
      {several && (
        <View style={styles.strip}>
          <Button
            testID="avatarCarousel.previous"
            aria-label="Previous Avatar Image"
            isDisabled={selectedIndex <= 0}
            onClick={() => select(previousIndex(selectedIndex))}
          >
            <Feather name="chevron-left" size={16} color={colors.text.button} />
          </Button>
          <ScrollView
            ref={strip}
            testID="avatarCarousel.strip"
            role="tablist"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.thumbnails}
            contentContainerStyle={styles.thumbnailRow}
          >
            {images.map((image, index) => (
              <Pressable
                key={index}
                testID={`avatarCarousel.thumbnail.${index}`}
                // One picture of the set is shown: the thumbnails are its tabs, the shown one selected.
                accessibilityRole="tab"
                accessibilityLabel={labelOf(image) ?? `Avatar Image ${index + 1}`}
                aria-selected={index === selectedIndex}
                onPress={() => select(index)}
                style={styles.thumbnail}
              >
                <AvatarImage
                  src={injectCloudinaryParamsToUrl(image.imageUrl, { fullHeight: false })}
                  aspectRatio="1/1"
                  disableFallback
                  disableBorder={index !== selectedIndex}
                  extraStyle={styles.thumbnailImage}
                />
              </Pressable>
            ))}
          </ScrollView>
          <Button
            testID="avatarCarousel.next"
            aria-label="Next Avatar Image"
            isDisabled={selectedIndex >= images.length - 1}
            onClick={() => select(nextIndex(selectedIndex, images.length))}
          >
            <Feather name="chevron-right" size={16} color={colors.text.button} />
          </Button>
        </View>
      )}
    </View>
  );
}
