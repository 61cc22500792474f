/*
 * Shows a character's pictures in two forms, an editable grid and a read-only one. The grid holds
 * no list state: adding, labelling and deleting each work out a new list with the imageList
 * helpers and pass it to the setter, and the change is seen once it comes back as a prop. Order
 * matters, because the first picture carries the star.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ctx } from '#/host/ctx';
import { MAX_AVATAR_IMAGES } from '#/model/character';
import { AvatarImage } from '#/ui/avatar';
import { BaseInput } from '#/ui/form';
import { ImageUploader } from '#/ui/formRows';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import {
  addPickedImages,
  MAX_LABEL_LENGTH,
  removeImage,
  setImageLabel,
  TOO_MANY_IMAGES_TEXT,
} from '../imageList';
import type { EditableImage } from '../types';

/**
 * The id is optional on the way in, while the lists read back as EditableImage carry one, which
 * the tiles use as their key. The setter takes a finished list, not an updater function.
 */
type SetImages = (list: readonly (Omit<EditableImage, 'id'> & { id?: string })[]) => void;

/**
 * The picture box rounds its two upper corners itself and clips to them with overflow "hidden";
 * the image inside therefore has its own radius turned off.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { width: 120, gap: 6 },
  picture: { width: 120, height: 120, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  star: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderTopRightRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  list: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, maxWidth: 600 },
  listTile: { width: 100, gap: 4 },
  listPicture: { width: 100, height: 100 },
  listLabel: { ...text.complete.native.xsmall, color: colors.text.secondary },
}));

/** The add tile: up to ten pictures from the photo library, while the list has room. */
export function AddImageButton({
  images,
  setImages,
}: {
  images: readonly EditableImage[];
  setImages: SetImages;
}) {
  // The >= also hides the tile for a list that is already over the limit, not just for one exactly
  // at it.
  if (images.length >= MAX_AVATAR_IMAGES) return null;
  return (
    <ImageUploader
      testID="editor.images.add"
      size={120}
      aspectRatio="1/1"
      placeholder="Add image"
      selectionLimit={MAX_AVATAR_IMAGES}
      setImagesPreview={(dataUris) => {
        // The selection limit counts a single pick, not the pictures already there: with 8 in the
        // list and a limit of 10, ten more can still be chosen. That is why overflow is checked
        // here. The returned list is set in either case, so the toast accompanies the update and
        // does not replace it.
        const added = addPickedImages(images, dataUris);
        if (added.overflow) ctx.toast.error(TOO_MANY_IMAGES_TEXT);
        setImages(added.list);
      }}
    />
  );
}

/** The editable pictures: each with its label and delete button, the first starred, then the add tile. */
export const AvatarImagesEditor = memo(function AvatarImagesEditor({
  imageList,
  setImageList,
}: {
  /**
   * Because of memo, a list changed in place would not be redrawn; a change has to arrive as a new
   * array. A setter with a stable identity spares renders.
   */
  imageList: readonly EditableImage[];
  setImageList: SetImages;
}) {
  const styles = useStyles();
  const colors = useColors();
  // Tiles are keyed by id, so when the first of three pictures is deleted the other two keep their
  // own label inputs, and the star, tied to index 0, moves to the next one. The index serves the
  // helpers and the test ids. A null label becomes an empty text for the input, while the alt text
  // uses || so that an empty label gets the fallback too.
  return (
    <View style={styles.wrap} testID="editor.images">
      {imageList.map((image, index) => (
        <View key={image.id} style={styles.tile} testID={`editor.images.${index}`}>
          <View style={styles.picture}>
            <AvatarImage
              src={image.data}
              alt={image.label || 'Character Image'}
              aspectRatio="1/1"
              disableBorderRadius
            />
            {index === 0 ? (
              <View style={styles.star} testID="editor.images.star">
                <Ionicons name="star" size={12} color="white" />
              </View>
            ) : null}
          </View>
          <BaseInput
            testID={`editor.images.${index}.label`}
            aria-label="Add label"
            placeholder="Add label"
            maxLength={MAX_LABEL_LENGTH}
            value={image.label ?? ''}
            onChange={(label) => setImageList(setImageLabel(imageList, index, label))}
          />
          <Button
            testID={`editor.images.${index}.delete`}
            aria-label="Delete image"
            onClick={() => setImageList(removeImage(imageList, index))}
          >
            <Feather name="trash-2" size={14} color={colors.text.button} />
          </Button>
        </View>
      ))}
      <AddImageButton images={imageList} setImages={setImageList} />
    </View>
  );
});

/** The pictures, read-only, each with its label. */
export function AvatarImagesList({ images }: { images: readonly EditableImage[] }) {
  const styles = useStyles();
  // An empty list gives an empty row. A long label is cut to one line, and a null one leaves its
  // line blank.
  return (
    <View style={styles.list} testID="editor.images.readOnly">
      {images.map((image) => (
        <View key={image.id} style={styles.listTile}>
          <View style={styles.listPicture}>
            <AvatarImage src={image.data} alt={image.label || 'Character Image'} aspectRatio="1/1" />
          </View>
          <Text style={styles.listLabel} numberOfLines={1} ellipsizeMode="tail">
            {image.label ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}
