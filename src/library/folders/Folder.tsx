import { Pressable, Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { AvatarImage } from '#/ui/avatar';
import { ContextMenu } from '#/ui/menus';
import { StyleSheet } from '#/ui/theme';
import { Badge } from '#/ui/widgets';
import { folderPath, type ModelConfigFolder } from '../types';
import { useFolderSettings } from './useFolderSettings';

const ignoreLongPress = () => undefined;

/** At most this many pictures make a tile's collage. */
export const COLLAGE_SIZE = 5;

const useStyles = StyleSheet.create(({ colors, text }) => ({
  cell: { flexBasis: '30%', flexGrow: 1 },
  tile: {
    width: '100%',
    aspectRatio: 3 / 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border.primary,
    backgroundColor: colors.background.characterCard,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  collage: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '110%',
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  picture: { flexBasis: '40%', flexGrow: 1 },
  veil: { ...StyleSheet.absoluteFillObject, backgroundColor: colors.background.body, opacity: 0.8 },
  label: { alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  name: {
    ...text.complete.native.medium,
    color: colors.text.primary,
    fontWeight: '700',
    textAlign: 'center',
  },
}));

/** The tile's collage: up to five square pictures, two to a row, the lowest row cut by the edge. */
export function Background({ imageURLs }: { imageURLs: readonly string[] }) {
  const styles = useStyles();
  const shown = imageURLs.slice(0, COLLAGE_SIZE);
  if (shown.length === 0) return null;
  return (
    <View style={styles.collage} testID="folder.collage">
      {shown.map((src, index) => (
        <View key={`${index}-${src}`} style={styles.picture}>
          <AvatarImage src={src || null} aspectRatio="1/1" isQuillory disableBorder disableBorderRadius />
        </View>
      ))}
    </View>
  );
}

/** The tile's face: the collage under a veil, with the name and the character count. */
export function FolderWithoutContextMenu({ folder }: { folder: ModelConfigFolder; menuIsOpen: boolean }) {
  const styles = useStyles();
  const router = ctx.useRouter();
  return (
    <Pressable
      style={styles.tile}
      onPress={() => router.push(urls.shared.folder(folderPath(folder.url, folder.parentFolder)))}
      // A long press belongs to the menu: it must not open the folder as well.
      onLongPress={ignoreLongPress}
      accessibilityRole="link"
      accessibilityLabel={folder.name}
      testID={`library.folder.${folder.url}.open`}
    >
      <Background imageURLs={folder.imageURLs ?? []} />
      <View style={styles.veil} />
      <View style={styles.label}>
        <Text style={styles.name}>{folder.name}</Text>
        <Badge theme="info" text={`${folder.characterCountTotal ?? 0} Characters`} />
      </View>
    </Pressable>
  );
}

/** A sub-folder in the library grid: a tap opens it, a long press opens the folder menu. */
export function Folder({ folder, refetch }: { folder: ModelConfigFolder; refetch: () => Promise<void> }) {
  const styles = useStyles();
  const items = useFolderSettings({
    folderId: folder.id,
    folderName: folder.name,
    folderUrl: folder.url,
    isRoot: folder.isRoot,
    parentFolder: folder.parentFolder,
    refetch,
  });
  return (
    <View style={styles.cell} testID={`library.folder.${folder.url}`}>
      <ContextMenu
        align="center"
        items={items}
        Trigger={({ menuIsOpen }) => <FolderWithoutContextMenu folder={folder} menuIsOpen={menuIsOpen} />}
      />
    </View>
  );
}
