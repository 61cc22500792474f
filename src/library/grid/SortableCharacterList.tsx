/*
 * Lays out the contents of a folder as a wrapping grid, or a plain message when there is nothing
 * to show. Folders come first, then characters, and filler cells close the last row. The entry
 * count decides both the empty case and the number of fillers, so a new sort of tile must be added
 * to it.
 */
import { Text, View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { Folder } from '../folders/Folder';
import { fillerCount } from '../libraryLogic';
import type { LibraryCharacter, ModelConfigFolder } from '../types';
import { CharacterCard } from './CharacterCard';

export interface SortableCharacterListProps {
  folders: ModelConfigFolder[];
  characters: LibraryCharacter[];
  refetch: () => Promise<void>;
  blurNSFW: boolean;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  filler: { flexBasis: '30%', flexGrow: 1 },
  empty: { ...text.complete.native.medium, color: colors.text.primary },
}));

/** An empty cell that keeps the last row's cells as wide as the others. */
function EmptyCharacterCardForMobile() {
  const styles = useStyles();
  return <View style={styles.filler} testID="library.grid.filler" />;
}

/** The contents of one folder: its sub-folders as tiles, then its characters as cards, three a row. */
export function SortableCharacterList({
  folders,
  characters,
  refetch,
  blurNSFW,
}: SortableCharacterListProps) {
  const styles = useStyles();
  const entryCount = folders.length + characters.length;
  if (entryCount === 0) {
    return (
      <Text style={styles.empty} testID="library.grid.empty">
        No characters found
      </Text>
    );
  }
  // With 2 folders and 3 characters entryCount is 5 and one filler follows; without it the two
  // cells of the last row would grow to about half the width each.
  return (
    <View style={styles.grid} testID="library.grid">
      {folders.map((folder) => (
        <Folder key={`folder-${folder.id}`} folder={folder} refetch={refetch} />
      ))}
      {characters.map((character) => (
        <CharacterCard key={character.id} character={character} refetch={refetch} blurNSFW={blurNSFW} />
      ))}
      {Array.from({ length: fillerCount(entryCount) }, (_, i) => (
        <EmptyCharacterCardForMobile key={`filler-${i}`} />
      ))}
    </View>
  );
}
