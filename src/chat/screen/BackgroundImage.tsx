/*
 * Fills the chat area with a dimmed, untouchable layer and places the background picture in a box
 * inside it. The layer reports its measured size through onLayout, and backgroundBox turns that
 * size and the picture's aspect ratio into the box style.
 */
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { ctx } from '#/host/ctx';
import type { BackgroundImage as BackgroundImageRecord } from '#/model/character';
import { AvatarImage, injectCloudinaryParamsToUrl } from '#/ui/avatar';
import { StyleSheet } from '#/ui/theme';
import { backgroundBox } from './backgroundBox';

const useStyles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFillObject,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
});

export interface BackgroundImageProps {
  backgroundImage: BackgroundImageRecord | null | undefined;
}

/** The chat's background picture, behind the message list, dimmed; nothing without one. */
export function BackgroundImage({ backgroundImage }: BackgroundImageProps) {
  const styles = useStyles();
  const [{ mode }] = ctx.useColorMode();
  // Starts at 0 by 0, so backgroundBox has to cope with an empty layer on the first render.
  const [layer, setLayer] = useState({ width: 0, height: 0 });
  // Kept after the hooks so that a picture appearing or vanishing does not change their order.
  if (!backgroundImage) return null;
  const box = backgroundBox(layer, backgroundImage.aspectRatio);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object when the size is unchanged lets React skip a render, which a fresh
    // object with equal numbers would cause.
    setLayer((was) => (was.width === width && was.height === height ? was : { width, height }));
  };
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { opacity: mode === 'dark' ? 0.5 : 0.75 }]}
      onLayout={onLayout}
      testID="chat.background"
    >
      <View style={box} testID="chat.background.box">
        <AvatarImage
          src={injectCloudinaryParamsToUrl(backgroundImage.imageUrl, { fullHeight: true })}
          aspectRatio={backgroundImage.aspectRatio ?? '1/2'}
          alt="Background Image"
          disableFallback
          disableBorder
          disableBorderRadius
          fillOnNativeApp={false}
          testID="chat.background.image"
        />
      </View>
    </View>
  );
}
