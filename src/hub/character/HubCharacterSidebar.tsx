/*
 * Builds the side column of a character's page: picture carousel, author, counts and relative
 * dates, ending in one of two action areas. The session's user decides which area is drawn, the
 * moderation tools or a report button. Reporting sends one mutation and turns its settled result
 * into a toast, without fetching the page again. The moderation tools receive `refetch`, since
 * their changes alter what the page shows.
 */
import { Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ctx, dayjs } from '#/host/ctx';
import { urls } from '#/host/urls';
import { hasModeratorRole } from '#/backend/permissions';
import { AvatarImageCarousel } from '#/ui/avatar';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { settle } from '../callResult';
import { numberToReadableString } from '../numberToReadableString';
import type { HubCharacterDetail } from '../types';
import { reportOutcome } from './characterLogic';
import { ModerationTools } from './ModerationTools';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  sidebar: { width: '100%', alignItems: 'center', gap: 16, marginBottom: 16 },
  carousel: { width: '100%', maxWidth: 240 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, flexWrap: 'wrap' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  author: { ...text.complete.native.small, color: colors.link.primary },
  banned: { ...text.complete.native.small, color: colors.text.error },
  count: { ...text.complete.native.small, color: colors.text.secondary, marginRight: 8 },
  line: { ...text.complete.native.small, color: colors.text.secondary },
  report: { color: colors.text.secondary },
}));

/** The removed mark beside the author, and the author's name linking to their profile. */
function AuthorRow({ username, banned }: { username: string; banned: boolean }) {
  // The username may be empty, as the sidebar passes an empty string when the character has no
  // author.
  const styles = useStyles();
  const colors = useColors();
  // Built once so that the linked and the unlinked form look the same.
  const name = (
    <View style={styles.link}>
      <MaterialCommunityIcons name="account" size={16} color={colors.link.primary} />
      <Text style={styles.author}>{username}</Text>
    </View>
  );
  // An empty username is drawn without a link, because a profile address needs a name in it. The
  // "Banned" mark depends on the character's own flag, not on the author's account, and appears in
  // either form.
  return (
    <View style={styles.row} testID="hub.character.author">
      {username ? (
        <ctx.Link
          href={urls.shared.hub.user(username)}
          aria-label={username}
          testID="hub.character.authorLink"
        >
          {name}
        </ctx.Link>
      ) : (
        name
      )}
      {banned ? (
        <View style={styles.link} testID="hub.character.bannedMark">
          <MaterialCommunityIcons name="cancel" size={16} color={colors.text.error} />
          <Text style={styles.banned}>Banned</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Reports the character to the moderators, without a question or a reason. */
function ReportButton({ characterId }: { characterId: string }) {
  const styles = useStyles();
  const colors = useColors();
  // The hook has to run on each render; the request itself starts when `mutateAsync` is called in
  // `press`.
  const report = ctx.hubAPI.character.reportCharacter.useMutation();
  const press = async () => {
    // The call is settled first and `reportOutcome` then picks the kind and wording of the toast,
    // so this component holds no message texts of its own.
    const outcome = reportOutcome(await settle(report.mutateAsync({ characterId })));
    // The kind 'info' gets the neutral toast; whatever else `reportOutcome` returns is shown as an
    // error.
    if (outcome.kind === 'info') ctx.toast.info(outcome.text);
    else ctx.toast.error(outcome.text);
  };
  return (
    <Button
      testID="hub.character.report"
      aria-label="Report Character"
      extraTextStyle={styles.report}
      onClick={() => void press()}
    >
      <MaterialCommunityIcons name="flag-outline" size={16} color={colors.text.secondary} />
      Report Character
    </Button>
  );
}

/**
 * The character's pictures, author, counts and dates; below them "Report Character", or the
 * moderation tools for a moderator.
 */
export function HubCharacterSidebar({
  character,
  refetch,
}: {
  character: HubCharacterDetail;
  /**
   * Used by the moderation tools alone; for other users it goes unused here.
   */
  refetch: () => unknown;
}) {
  const styles = useStyles();
  const colors = useColors();
  const session = ctx.useSession();
  // Without `_count` both figures fall back to 0, so the row is still drawn with two numbers
  // instead of failing on a missing object.
  const counts = character._count ?? { CharacterDownload: 0, CharacterMessage: 0 };
  // The name is limited to the three glyphs this column uses, so a mistyped one fails type
  // checking.
  const icon = (name: 'download' | 'message-outline' | 'clock-outline') => (
    <MaterialCommunityIcons name={name} size={16} color={colors.text.secondary} />
  );
  // The phrases from `fromNow()` are worked out while rendering and no timer refreshes them, so an
  // open page keeps its wording until something renders it again. The role is likewise read on
  // each render: when the session changes and this component renders again, the report button can
  // give way to the moderation tools.
  return (
    <View style={styles.sidebar} testID="hub.character.sidebar">
      <View style={styles.carousel}>
        <AvatarImageCarousel images={character.Images ?? []} altImageText={`${character.aiName} Image`} />
      </View>
      <AuthorRow username={character.Author?.username ?? ''} banned={character.banned} />
      <View style={styles.row}>
        {icon('download')}
        <Text style={styles.count} testID="hub.character.downloads">
          {numberToReadableString(counts.CharacterDownload)}
        </Text>
        {icon('message-outline')}
        <Text style={styles.count} testID="hub.character.messages">
          {numberToReadableString(counts.CharacterMessage)}
        </Text>
      </View>
      <View style={styles.row}>
        {icon('clock-outline')}
        <Text
          style={styles.line}
          testID="hub.character.updated"
        >{`Last Updated ${dayjs(character.updatedAt).fromNow()}`}</Text>
      </View>
      <View style={styles.row}>
        {icon('clock-outline')}
        <Text
          style={styles.line}
          testID="hub.character.created"
        >{`Created ${dayjs(character.createdAt).fromNow()}`}</Text>
      </View>
      {hasModeratorRole(session.data?.user) ? (
        <ModerationTools character={character} refetch={refetch} />
      ) : (
        <ReportButton characterId={character.id} />
      )}
    </View>
  );
}
