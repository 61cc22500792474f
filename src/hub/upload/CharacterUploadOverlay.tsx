/*
 * Draws a small overlay with a heading and a spinner while a post is running. It takes no props,
 * keeps no state and offers no close button, so the code that opens it must also take it away,
 * after failures too.
 */
import { View } from 'react-native';
import { BaseOverlay } from '#/ui/overlays/BaseOverlay';
import { StyleSheet, useColors } from '#/ui/theme';
import { LoadingIcon, Spacer } from '#/ui/widgets';

const useStyles = StyleSheet.create({ column: { alignItems: 'center', justifyContent: 'center' } });

/** Shown while a character is being posted; the user cannot close it. */
export function CharacterUploadOverlay() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <BaseOverlay small disableCloseButton testID="overlay.upload" aria-label="Uploading Character...">
      {({ Heading }) => (
        <View style={styles.column}>
          <Heading>Uploading Character...</Heading>
          <Spacer.Vertical size={24} />
          <LoadingIcon width={20} color={colors.text.primary} />
        </View>
      )}
    </BaseOverlay>
  );
}
