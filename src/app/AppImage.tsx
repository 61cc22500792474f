import { View } from 'react-native';
import { Image as ExpoImage } from 'expo-image';
import type { ImageProps } from '#/host/ctx';

/** A box as wide as its parent with the given aspect ratio, the picture at its full height. */
export function AppImage({ src, fill, aspectRatio }: ImageProps) {
  const source = typeof src === 'string' ? { uri: src } : src;
  return (
    <View style={{ width: '100%', flexGrow: 1, aspectRatio }}>
      <ExpoImage
        source={source}
        contentFit={fill ? 'cover' : 'contain'}
        style={{ height: '100%', borderRadius: 8 }}
      />
    </View>
  );
}
