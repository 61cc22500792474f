/*
 * Draws one character of the hub as a link around a picture, a name, a short description and two
 * counts. The character comes from the parent, while the downloaded mark comes from the session,
 * whose list of downloaded ids is searched for this character. A change of the session can
 * therefore alter a card whose `character` stayed the same. The card fetches nothing itself.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { AuthorBadge, AvatarImage, injectCloudinaryParamsToUrl } from '#/ui/avatar';
import { StyleSheet, useColors } from '#/ui/theme';
import { numberToReadableString } from '../numberToReadableString';
import type { HubCharacterSummary } from '../types';

/**
 * `marks` is taken out of the layout and laid over the lower left corner of `picture`, so a card
 * with marks is as tall as one without. The `downloaded` mark is a circle because its radius of 10
 * is half its side of 20; change them together.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  card: { width: '100%', gap: 4 },
  picture: { width: '100%' },
  marks: { position: 'absolute', left: 4, bottom: 4, gap: 4, alignItems: 'flex-start', zIndex: 2 },
  nsfw: {
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: 1,
    backgroundColor: colors.background.warning,
    borderColor: colors.border.warning,
  },
  nsfwText: { ...text.complete.native.xsmall, fontSize: 10, fontWeight: '700', color: colors.text.warning },
  downloaded: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.success,
    borderColor: colors.border.success,
  },
  name: { ...text.complete.native.small, fontWeight: '700', color: colors.text.primary },
  description: { ...text.complete.native.xsmall, color: colors.text.secondary },
  // Long counts go on to a second line rather than past the card's edge.
  counts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  count: { ...text.complete.native.xsmall, color: colors.text.placeholder, marginRight: 6 },
}));

/** A hub character in a grid or row; a press opens its hub page. */
export const HubCharacterCard = memo(function HubCharacterCard({
  character,
}: {
  /**
   * `memo` compares this prop by identity: a parent that passes the same object does not redraw
   * the card, and an object changed in place would not show its new values.
   */
  character: HubCharacterSummary;
}) {
  const styles = useStyles();
  const colors = useColors();
  const session = ctx.useSession();
  // Without session data the whole chain gives undefined, and `??` turns that into false, so a
  // signed-out user sees no downloaded mark.
  const downloaded = session.data?.user.downloadedCharacterIDs.includes(character.id) ?? false;
  const Link = ctx.Link;
  // Prefix for the ids of the inner parts: a character with the id `hub_x` gives `hub.card.hub_x`
  // and `hub.card.hub_x.downloads`.
  const testID = `hub.card.${character.id}`;
  // The box of marks is drawn only when at least one mark applies. An absent author becomes an
  // empty username, and absent counts are shown as 0, so a partial summary still gives a full
  // card.
  return (
    <Link href={urls.shared.hub.character(character.id)} aria-label={character.aiDisplayName} testID={testID}>
      <View style={styles.card}>
        <View style={styles.picture}>
          <AvatarImage
            src={injectCloudinaryParamsToUrl(character.imageUrl, { fullHeight: false })}
            alt={`${character.aiDisplayName} Avatar`}
            aspectRatio="3/4"
            disableBorder
            disableFallback
            testID={`${testID}.picture`}
          />
          {character.isNsfw || downloaded ? (
            <View style={styles.marks} testID={`${testID}.marks`}>
              {character.isNsfw ? (
                <View style={styles.nsfw} testID={`${testID}.nsfw`}>
                  <Text style={styles.nsfwText}>NSFW</Text>
                </View>
              ) : null}
              {downloaded ? (
                <View
                  style={styles.downloaded}
                  accessibilityLabel="Downloaded"
                  testID={`${testID}.downloaded`}
                >
                  <Feather name="check" size={12} color={colors.text.success} />
                </View>
              ) : null}
            </View>
          ) : null}
          <AuthorBadge username={character.Author?.username ?? ''} />
        </View>
        <Text style={styles.name}>{character.aiDisplayName}</Text>
        <Text style={styles.description} numberOfLines={3}>
          {character.description}
        </Text>
        <View style={styles.counts}>
          <Feather name="message-circle" size={12} color={colors.text.placeholder} />
          <Text style={styles.count} testID={`${testID}.messages`}>
            {numberToReadableString(character._count?.CharacterMessage ?? 0)}
          </Text>
          <Feather name="download" size={12} color={colors.text.placeholder} />
          <Text style={styles.count} testID={`${testID}.downloads`}>
            {numberToReadableString(character._count?.CharacterDownload ?? 0)}
          </Text>
        </View>
      </View>
    </Link>
  );
});
