import { View } from 'react-native';
import { BaseOverlay } from '#/ui/overlays/BaseOverlay';
import { StyleSheet } from '#/ui/theme';
import { CharacterPage } from './CharacterPage';

export interface HubCharacterPageOverlayProps {
  characterId: string;
  /** Where the overlay was opened from; not read. */
  previousPath?: string;
}

const useStyles = StyleSheet.create({ body: { padding: 16 } });

/** A hub character's page in an overlay that closes on a press outside its frame. */
export function HubCharacterPageOverlay({ characterId }: HubCharacterPageOverlayProps) {
  const styles = useStyles();
  return (
    <BaseOverlay
      maxWidth={960}
      disableCloseButton
      shouldCloseOnOverlayClick
      testID="overlay.hubCharacter"
      aria-label="Character"
    >
      {() => (
        <View style={styles.body}>
          <CharacterPage key={characterId} characterID={characterId} isOverlay />
        </View>
      )}
    </BaseOverlay>
  );
}
