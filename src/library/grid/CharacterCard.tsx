/*
 * Draws one character as a grid cell: a pressable face inside a context menu. CharacterCard builds
 * the menu entries and hands them to ContextMenu, whose Trigger callback draws the face with the
 * current menuIsOpen, so the highlight follows the menu. The face holds no state of its own; it
 * derives the picture, its marks and the chat address from the character. refetch passes through
 * to the menu entries, which run it after a change.
 */
import { Pressable, Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { AuthorBadge, AvatarImage } from '#/ui/avatar';
import { ContextMenu } from '#/ui/menus';
import { StyleSheet } from '#/ui/theme';
import { isQuilloryCharacter, modelLine } from '../libraryLogic';
import type { LibraryCharacter } from '../types';
import { useContextMenuItems } from './useContextMenuItems';

/**
 * Having a long-press handler, even one that does nothing, makes Pressable treat a hold as a long
 * press. Without it, releasing the hold would also fire onPress and open the chat under the menu.
 */
const ignoreLongPress = () => undefined;

/**
 * The cell's 30% basis lets three cells share a row, since four would need 120%, and flexGrow
 * spreads what is left. The filler style in SortableCharacterList repeats these two values and
 * must change with them.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  cell: { flexBasis: '30%', flexGrow: 1 },
  card: { width: '100%', borderRadius: 12, padding: 2, gap: 2 },
  open: { backgroundColor: colors.background.button_active },
  frame: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  raised: { filter: 'contrast(115%)' },
  nsfw: {
    position: 'absolute',
    bottom: 4,
    left: 4,
    zIndex: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.warning,
    borderWidth: 1,
    borderColor: colors.border.warning,
  },
  nsfwText: { fontSize: 8, fontWeight: '700', color: colors.text.warning },
  name: { ...text.complete.native.medium, color: colors.text.primary, fontWeight: '700' },
  model: { ...text.complete.native.xsmall, color: colors.text.placeholder },
}));

export interface CharacterCardFaceProps {
  character: LibraryCharacter;
  /**
   * Takes effect only on a character marked NSFW.
   */
  blurNSFW: boolean;
  menuIsOpen: boolean;
}

/** The card's face: picture with its marks, the display name and the model line. */
export function CharacterCardWithoutContextMenu({ character, blurNSFW, menuIsOpen }: CharacterCardFaceProps) {
  const styles = useStyles();
  const router = ctx.useRouter();
  const chatId = character.Chat?.id;
  return (
    <Pressable
      style={[styles.card, menuIsOpen && styles.open]}
      onPress={() => {
        // A character without a chat id has nowhere to go, so its tap does nothing.
        if (chatId) router.push(urls.shared.chat(chatId));
      }}
      onLongPress={ignoreLongPress}
      accessibilityRole="link"
      accessibilityLabel={character.aiDisplayName}
      testID={`library.card.${character.id}.open`}
    >
      <View style={[styles.frame, menuIsOpen && styles.raised]}>
        <AvatarImage
          src={character.Images[0]?.imageUrl ?? null}
          alt={`${character.aiName} Avatar`}
          aspectRatio="3/4"
          blurNSFW={character.isNSFW && blurNSFW}
          isQuillory={isQuilloryCharacter(character)}
          disableBorder
          disableBorderRadius
        />
        {character.hubAuthorUsername ? (
          <AuthorBadge
            username={character.hubAuthorUsername}
            testID={`library.card.${character.id}.author`}
          />
        ) : null}
        {character.isNSFW ? (
          <View style={styles.nsfw} accessibilityLabel="NSFW" testID={`library.card.${character.id}.nsfw`}>
            <Text style={styles.nsfwText}>18+</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name}>{character.aiDisplayName}</Text>
      <Text style={styles.model} numberOfLines={1}>
        {modelLine(character.modelDisplayName)}
      </Text>
    </Pressable>
  );
}

export interface CharacterCardProps {
  character: LibraryCharacter;
  refetch: () => Promise<void>;
  blurNSFW: boolean;
}

/** A character in the library grid: a tap opens its chat, a long press opens its menu. */
export function CharacterCard({ character, refetch, blurNSFW }: CharacterCardProps) {
  const styles = useStyles();
  // Called while the card draws, not when the menu opens, so the card suspends until the folder
  // list has arrived.
  const items = useContextMenuItems(character, refetch);
  return (
    <View style={styles.cell} testID={`library.card.${character.id}`}>
      <ContextMenu
        align="center"
        items={items}
        Trigger={({ menuIsOpen }) => (
          <CharacterCardWithoutContextMenu
            character={character}
            blurNSFW={blurNSFW}
            menuIsOpen={menuIsOpen}
          />
        )}
      />
    </View>
  );
}
