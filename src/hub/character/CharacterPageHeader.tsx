/*
 * Draws the top of a hub character's page from its props: the display name with a copy-link
 * button, a second name when it differs, and a row of rating and control buttons. The component
 * keeps no state of its own. It hands `refetch` to the rating buttons and the caller's local ids
 * to the control buttons. Copying runs in an async helper outside the component, which reports its
 * outcome as a toast.
 */
import { Pressable, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { clipboard } from '#/platform/clipboard';
import { StyleSheet, useColors } from '#/ui/theme';
import { Badge } from '#/ui/widgets';
import type { HubCharacterDetail } from '../types';
import { ControlButtons } from './ControlButtons';
import { RatingButtons } from './RatingButtons';

/**
 * `overlay` is applied after `bar`, so its negative margin moves the header up by 16 only when
 * `isOverlay` is true; 16 is also the padding that `HubCharacterPageOverlay` puts around the page.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  bar: {
    width: '100%',
    paddingVertical: 16,
    gap: 8,
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border.secondary,
  },
  overlay: { marginTop: -16 },
  title: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 8 },
  name: { ...text.complete.native.large, color: colors.text.primary, textAlign: 'center' },
  copy: { padding: 4, borderRadius: 6 },
  copyPressed: { opacity: 0.5 },
  goesBy: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  goesByLabel: { ...text.complete.native.xsmall, color: colors.text.placeholder },
  goesByName: { ...text.complete.native.small, color: colors.text.primary },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
}));

/** Writes the page's address to the clipboard; a refused or failed write says so. */
async function copyLink(characterId: string) {
  // Starts as a failure, so the success toast needs a write that resolved to true.
  let copied = false;
  // A rejected write ends in the catch. The press handler discards this function's promise with
  // `void`, so a rejection let through here would go unhandled and the user would see no toast.
  try {
    // Base and path are joined as they are, with no slash put between them, so the two must
    // already fit together.
    copied = await clipboard.setStringAsync(ctx.CLOUD_BASE_URL + urls.shared.hub.character(characterId));
  } catch {
    copied = false;
  }
  if (copied) ctx.toast.success('Copied link to clipboard!');
  else ctx.toast.error('Failed to copy link to clipboard.');
}

export interface CharacterPageHeaderProps {
  character: HubCharacterDetail;
  /**
   * Passed on to `RatingButtons`; the `unknown` result means callers may give a function that
   * returns a promise or nothing.
   */
  refetch: () => unknown;
  /**
   * Null in either this id or the next makes `ControlButtons` offer "Start Chat" instead of "Open
   * Chat".
   */
  userLocalGroupConfigId: string | null;
  userLocalChatId: string | null;
  isOverlay: boolean;
}

/** The title row: the name with its copy-link button and adult mark, "Goes by", rating and controls. */
export function CharacterPageHeader(props: CharacterPageHeaderProps) {
  const { character, refetch, isOverlay } = props;
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.bar, isOverlay && styles.overlay]} testID="hub.character.header">
      <View style={styles.title}>
        <Text role="heading" style={styles.name} testID="hub.character.name">
          {character.aiDisplayName}
        </Text>
        <Pressable
          testID="hub.character.copyLink"
          accessibilityRole="button"
          aria-label="Copy link"
          onPress={() => void copyLink(character.id)}
          style={({ pressed }) => [styles.copy, pressed && styles.copyPressed]}
        >
          <MaterialCommunityIcons name="content-copy" size={16} color={colors.text.button} />
        </Pressable>
        {character.isNsfw ? <Badge theme="warning" text="NSFW" /> : null}
      </View>
      {character.aiName !== character.aiDisplayName ? (
        <View style={styles.goesBy} testID="hub.character.goesBy">
          <Text style={styles.goesByLabel}>Goes by</Text>
          <Text style={styles.goesByName}>{character.aiName}</Text>
        </View>
      ) : null}
      <View style={styles.controls}>
        <RatingButtons
          characterId={character.id}
          rating={character.rating}
          userVote={character.userVote}
          refetch={refetch}
        />
        <ControlButtons
          characterId={character.id}
          characterAuthorUsername={character.Author?.username ?? ''}
          userLocalGroupConfigId={props.userLocalGroupConfigId}
          userLocalChatId={props.userLocalChatId}
        />
      </View>
    </View>
  );
}
