/*
 * Draws one picture in a bordered frame and, on request, a blur over it. The session's target
 * server and src decide whether the address is a file path to be fetched; the fetched result and
 * the fallback flags then go to chooseAvatarContent, whose answer selects the loading icon, the
 * picture or a plain colour. The blur is a separate layer above that content, so it also covers
 * the icon and the colour.
 */
import { memo } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from 'expo-blur';
import { ctx } from '#/host/ctx';
import { LoadingIcon } from '#/ui/widgets';
import { StyleSheet, useColors } from '#/ui/theme';
import { ratioNumber } from './aspectRatio';
import { chooseAvatarContent, isTetheredPath, targetServerOf } from './avatarSource';
import { useTetheredImage } from './useTetheredImage';

export interface AvatarImageProps {
  src?: string | null;
  alt?: string;
  aspectRatio?: string | null;
  blurNSFW?: boolean;
  /**
   * Leaves the plain placeholder colour when src is empty; it takes precedence over isQuillory,
   * which only picks between the two fallback pictures.
   */
  disableFallback?: boolean;
  isQuillory?: boolean;
  disableBorder?: boolean;
  disableBorderRadius?: boolean;
  fillOnNativeApp?: boolean;
  /**
   * Comes last in the frame's style list and so wins over the frame's own values, as when the
   * blurred background makes the frame absolute.
   */
  extraStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Android's blur view draws only a translucent tint, through which a picture stays recognisable;
// there a solid veil sits under it so that blurred pictures never show through.
const NEEDS_SOLID_VEIL = Platform.OS === 'android';

/**
 * The cover is absolute with zIndex 1 to lie above the content, and the frame's hidden overflow
 * clips both to its corners.
 */
const useStyles = StyleSheet.create(({ colors }) => ({
  frame: {
    width: '100%',
    borderWidth: 1,
    borderColor: colors.border.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  noBorder: { borderWidth: 0 },
  noRadius: { borderRadius: 0 },
  placeholder: { width: '100%', height: '100%', backgroundColor: colors.background.userImgPlaceholder },
  cover: { ...StyleSheet.absoluteFillObject, zIndex: 1, borderRadius: 7.5, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFillObject, backgroundColor: colors.background.userImgPlaceholder },
}));

/** The framed picture of characters, users and backgrounds, with fallbacks and adult-content blur. */
export const AvatarImage = memo(function AvatarImage(props: AvatarImageProps) {
  const { src, aspectRatio, blurNSFW, fillOnNativeApp = true } = props;
  const styles = useStyles();
  const colors = useColors();
  const session = ctx.useSession();
  // With the target server TETHERING, '/Users/me/a.png' is fetched; with CLOUD the same text goes
  // to the picture unchanged.
  const tethered = isTetheredPath(src, targetServerOf(session.data));
  // Called on each render, even for ordinary addresses, because hooks may not be conditional; the
  // flag tells it whether src is a tethered path.
  const fetchedSource = useTetheredImage(src, tethered);
  const content = chooseAvatarContent({
    src,
    tethered,
    fetchedSource,
    disableFallback: props.disableFallback,
    isQuillory: props.isQuillory,
    images: ctx.images,
  });
  const Image = ctx.Image;

  return (
    <View
      testID={props.testID ?? 'avatar.frame'}
      accessibilityRole={props.alt ? 'image' : undefined}
      accessibilityLabel={props.alt}
      style={[
        styles.frame,
        { aspectRatio: ratioNumber(aspectRatio) },
        props.disableBorder && styles.noBorder,
        props.disableBorderRadius && styles.noRadius,
        props.extraStyle,
      ]}
    >
      {content.kind === 'loading' && <LoadingIcon width={24} color={colors.text.button} />}
      {content.kind === 'image' && (
        <Image
          src={content.source}
          aspectRatio={ratioNumber(aspectRatio ?? '1/1')}
          fill={fillOnNativeApp}
          alt={props.alt}
        />
      )}
      {content.kind === 'placeholder' && <View testID="avatar.placeholder" style={styles.placeholder} />}
      {blurNSFW && (
        <View testID="avatar.blur" style={styles.cover} pointerEvents="none">
          {NEEDS_SOLID_VEIL && <View testID="avatar.veil" style={styles.veil} />}
          <BlurView intensity={50} tint="prominent" style={StyleSheet.absoluteFill} />
        </View>
      )}
    </View>
  );
});
