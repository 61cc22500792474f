/*
 * Shows a picture, or an icon with a text, in a tile that opens the photo library when pressed.
 * The tile's ratio sets its shape and is also passed on to the picking step, which returns a list
 * of data URLs or reports trouble through the callbacks it is given. The result goes to the caller
 * and is not kept here, so the tile shows a new picture only once the caller passes it back as the
 * preview.
 */
import { Pressable, Text } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { imagePicker } from '#/platform/imagePicker';
import { AvatarImage, ratioParts } from '#/ui/avatar';
import { StyleSheet, useColors } from '#/ui/theme';
import { maxFileSizeMb } from './imageChecks';
import { pickImageDataUrls } from './pickImages';

export interface ImageUploaderProps {
  /** The picture shown in the tile: a data URL or an address; none or empty for no picture. */
  imagePreview?: { uri: string; isBase64?: boolean } | null;
  /**
   * Also read out as the tile's accessibility label, with 'Choose a picture' in its place when it
   * is missing or empty.
   */
  placeholder?: string;
  /** "w/h"; "1/1" when absent. */
  aspectRatio?: string;
  size?: number;
  /** Given: several pictures may be picked and are handed to `setImagesPreview`. */
  selectionLimit?: number;
  /**
   * Called with the first picked picture, and only when `selectionLimit` is absent.
   */
  setImagePreview?: (dataUrl: string) => void;
  /**
   * Called with the whole list whenever `selectionLimit` is given, even if a single picture was
   * picked.
   */
  setImagesPreview?: (dataUrls: string[]) => void;
  testID?: string;
}

const TILE_WIDTH = 120;

/** The tile's box: `size` square, else 120 wide and as high as the ratio asks. */
export function tileSize(aspectRatio: string | undefined, size: number | undefined) {
  // With w 3 and h 4 and no `size`, the tile is 120 wide and 120 × 4 / 3 = 160 high. A `size`
  // replaces both sides, while `w` and `h` still carry the ratio.
  const { w, h } = ratioParts(aspectRatio ?? '1/1');
  return {
    w,
    h,
    width: size ?? TILE_WIDTH,
    height: size ?? (TILE_WIDTH * h) / w,
  };
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  tile: {
    borderWidth: 1,
    borderColor: colors.border.input,
    borderRadius: 8,
    overflow: 'hidden',
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  tilePressed: { backgroundColor: colors.background.button_hover, borderColor: colors.border.input_active },
  placeholder: {
    ...text.complete.native.xsmall,
    textAlign: 'center',
    marginHorizontal: 8,
    color: colors.text.secondary,
  },
  placeholderPressed: { color: colors.text.button },
}));

/** A tile that picks pictures from the photo library and hands them back as data URLs. */
export function ImageUploader(props: ImageUploaderProps) {
  const { imagePreview, placeholder, aspectRatio, size, selectionLimit } = props;
  const styles = useStyles();
  const colors = useColors();
  const box = tileSize(aspectRatio, size);

  const pickImage = async () => {
    // `box.w` and `box.h` are the parts of the ratio, not the tile's width and height on screen.
    const picked = await pickImageDataUrls(
      { w: box.w, h: box.h, selectionLimit },
      {
        picker: imagePicker,
        limitMb: maxFileSizeMb(ctx.isDesktopApp),
        // The arrow function looks up `ctx.toast` when a message is due and calls `error` as its
        // method.
        toastError: (message) => ctx.toast.error(message),
        onPickerFailure: (error) => ctx.log.error('The photo library could not be opened', error),
      },
    );
    // With nothing picked no callback runs, so the caller keeps the picture it had, and
    // `picked[0]` below is sure to exist.
    if (picked.length === 0) return;
    // The comparison with undefined matters: a limit of 1 still reports a list, so the limit's
    // presence, not its size, decides which callback is used.
    if (selectionLimit !== undefined) props.setImagesPreview?.(picked);
    else props.setImagePreview?.(picked[0]);
  };

  return (
    <Pressable
      testID={props.testID ?? 'imageUploader'}
      accessibilityRole="button"
      accessibilityLabel={placeholder || 'Choose a picture'}
      onPress={() => void pickImage()}
      style={({ pressed }) => [
        styles.tile,
        { width: box.width, height: box.height, aspectRatio: box.w / box.h },
        pressed && styles.tilePressed,
      ]}
    >
      {({ pressed }) =>
        imagePreview?.uri ? (
          <AvatarImage src={imagePreview.uri} aspectRatio={`${box.w}/${box.h}`} disableBorder />
        ) : (
          <>
            <Feather name="image" size={20} color={pressed ? colors.text.button : colors.text.placeholder} />
            <Text style={[styles.placeholder, pressed && styles.placeholderPressed]}>{placeholder}</Text>
          </>
        )
      }
    </Pressable>
  );
}
