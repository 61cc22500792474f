/*
 * Lays a picture and a translucent sheet of the body colour behind whatever the parent draws next.
 * It must come before the main picture among the parent's children.
 */
import { View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { AvatarImage } from './AvatarImage';
import { injectCloudinaryParamsToUrl } from './cloudinary';

const useStyles = StyleSheet.create(({ colors }) => ({
  image: { position: 'absolute', top: 0, left: 0, height: '100%', zIndex: 0 },
  dim: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: colors.background.body,
    opacity: 0.8,
    borderRadius: 7.5,
  },
}));

/** A dimmed copy of a picture filling its parent frame, behind the main picture. */
export function AvatarBlurBackground({ imageUrl, enabled }: { imageUrl?: string | null; enabled: boolean }) {
  const styles = useStyles();
  // The style hook runs before this return, so the order of hooks stays the same when enabled or
  // imageUrl changes between renders.
  if (!imageUrl || !enabled) return null;
  return (
    <>
      <AvatarImage
        testID="avatar.blurBackground"
        src={injectCloudinaryParamsToUrl(imageUrl, { fullHeight: true })}
        aspectRatio="1/1"
        disableBorder
        disableBorderRadius
        disableFallback
        extraStyle={styles.image}
      />
      <View style={styles.dim} pointerEvents="none" />
    </>
  );
}
