/*
 * Draws the notice that replaces a removed character, with links to the guidelines and the hub
 * home. The moderators' box depends on `modBlockInfo` alone, so the caller decides who gets it by
 * passing null or a value. From the box, one button reveals the page through the parent's state,
 * and `BanButton` restores the character and then has the parent fetch again.
 */
import { Text, View } from 'react-native';
import { ctx, dayjs } from '#/host/ctx';
import { urls } from '#/host/urls';
import { StyleSheet } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { BanButton } from './BanButton';
import type { ModBlockInfo } from './characterLogic';

/**
 * The sentence is made of separate text and link pieces, so `notice` is a wrapping row. The spaces
 * at the ends of the pieces keep the words apart.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: { gap: 16, paddingVertical: 16 },
  notice: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: { ...text.complete.native.small, color: colors.text.primary },
  link: { ...text.complete.native.small, color: colors.link.primary },
  box: {
    gap: 16,
    padding: 16,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.border.secondary,
    alignItems: 'flex-start',
  },
}));

export interface BanBlockerProps {
  characterID: string;
  modBlockInfo: ModBlockInfo | null;
  refetch: () => unknown;
  /**
   * Called with true to reveal the page. It changes what this viewer sees and sends nothing, so
   * the character stays removed.
   */
  setAdminShowCharacter: (show: boolean) => void;
}

/** What stands in place of a removed character; administrators also get who removed it and when. */
export function BanBlocker({ characterID, modBlockInfo, refetch, setAdminShowCharacter }: BanBlockerProps) {
  const styles = useStyles();
  // `||` covers an empty name as well as a missing `bannedBy`.
  const bannedBy = modBlockInfo?.bannedBy?.username || 'before we started tracking this';
  return (
    <View style={styles.page} testID="hub.character.removed">
      <View style={styles.notice}>
        <Text style={styles.text}>This character has been removed for violating </Text>
        <ctx.Link href={`${ctx.CLOUD_BASE_URL}/community-guidelines`} testID="hub.character.guidelines">
          <Text style={styles.link}>Community Guidelines</Text>
        </ctx.Link>
        <Text style={styles.text}>. View other characters on the </Text>
        <ctx.Link href={urls.shared.hub.home} testID="hub.character.hubLink">
          <Text style={styles.link}>Character Hub</Text>
        </ctx.Link>
        <Text style={styles.text}>.</Text>
      </View>
      {modBlockInfo ? (
        <View style={styles.box} testID="hub.character.modInfo">
          <Text style={styles.text}>Mod Info:</Text>
          <Text style={styles.text}>{`Banned by: ${bannedBy}`}</Text>
          <Text style={styles.text}>
            {`Banned on: ${modBlockInfo.bannedAt ? dayjs(modBlockInfo.bannedAt).format('MMMM D, YYYY') : ''}`}
          </Text>
          <Button
            testID="hub.character.viewCharacter"
            aria-label="View Character"
            onClick={() => setAdminShowCharacter(true)}
          >
            View Character
          </Button>
          <BanButton currentlyBanned characterID={characterID} refetch={refetch} />
        </View>
      ) : null}
    </View>
  );
}
