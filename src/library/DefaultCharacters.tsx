/*
 * Draws the start view: a heading, a link to the hub and two template cards. Each card handles its
 * own press, independent of the other: it asks the app API to download the character and start a
 * chat, then either shows the failure and stays, or announces success and navigates to the new
 * chat. The surrounding view holds no state and only passes the templates down.
 */
import { Pressable, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { AvatarImage } from '#/ui/avatar';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, Spacer } from '#/ui/widgets';
import { failureText, succeeded } from '#/backend/rpcResult';
import { isQuilloryCharacter } from './libraryLogic';
import type { TemplateCharacter } from './types';

/**
 * A card fills the column up to 300 and is centred by it. In a space 400 wide the column's padding
 * leaves 384, so the card is 300; in one 250 wide it takes all of the remaining 234.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { alignItems: 'center', width: '100%', paddingHorizontal: 8 },
  heading: { ...text.complete.native.large, color: colors.text.primary, textAlign: 'center' },
  card: {
    width: '100%',
    maxWidth: 300,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border.primary,
    backgroundColor: colors.background.characterCard,
    padding: 8,
  },
  name: { ...text.complete.native.small, color: colors.text.button, marginTop: 8 },
  displayName: { ...text.complete.native.small, color: colors.text.secondary },
  viewMore: { ...text.complete.native.small, color: colors.text.button },
}));

/** A button that opens the hub's home page. */
export function ViewMoreCard({ text }: { text: string }) {
  // The same text is drawn and used as the accessible label, so changing it changes both.
  const styles = useStyles();
  const colors = useColors();
  return (
    <Button href={urls.shared.hub.home} aria-label={text} testID="library.templates.viewMore">
      <Ionicons name="telescope-outline" size={14} color={colors.text.button} />
      <Text style={styles.viewMore}>{text}</Text>
    </Button>
  );
}

/** One template: a press downloads it and opens its chat. */
export function DefaultCharacterCard({ character }: { character: TemplateCharacter }) {
  const styles = useStyles();
  const appAPI = ctx.useAppAPI();
  const router = ctx.useRouter();
  const onPress = async () => {
    // Nothing in the card blocks a second press while this call runs; each press sends its own
    // request with the same input.
    const result = await appAPI.groupConfig.downloadAndStartChat({
      hubCharacterId: character.id,
      overwriteDuplicate: true,
      isOnHomepage: true,
    });
    // Success requires a `chatId` in the answer, which also lets the navigation below use it
    // without a cast. On failure the user stays on this view and can press again.
    if (!succeeded(result, 'chatId')) return ctx.toast.error(failureText(result, 'chatId') ?? '');
    ctx.toast.success('Character downloaded!');
    router.push(urls.shared.chat(result.chatId));
  };
  // The test id is built from the hub id, so the two templates need different ids to be told
  // apart.
  return (
    <Pressable
      style={styles.card}
      onPress={() => void onPress()}
      accessibilityRole="button"
      accessibilityLabel={character.aiName}
      testID={`library.template.${character.id}`}
    >
      <AvatarImage
        src={character.imageUrl}
        alt={`${character.aiName} Avatar`}
        aspectRatio="3/4"
        isQuillory={isQuilloryCharacter(character)}
      />
      <Text style={styles.name}>{character.aiName}</Text>
      <Spacer.Vertical size={4} />
      <Text style={styles.displayName} numberOfLines={1}>
        {character.aiDisplayName}
      </Text>
    </Pressable>
  );
}

/** What a new user sees in place of the library: two templates and the way to the hub. */
export function DefaultCharacters(props: { roleplay: TemplateCharacter; productivity: TemplateCharacter }) {
  const styles = useStyles();
  // The roleplay card comes before the productivity one whatever the props' order, and the tests
  // rely on that sequence.
  return (
    <View style={styles.column} testID="library.templates">
      <Text style={styles.heading}>Start with a template, or browse community characters on the Hub:</Text>
      <Spacer.Vertical size={32} />
      <ViewMoreCard text="View More on Hub" />
      <Spacer.Vertical size={32} />
      <DefaultCharacterCard character={props.roleplay} />
      <Spacer.Vertical size={8} />
      <DefaultCharacterCard character={props.productivity} />
    </View>
  );
}
