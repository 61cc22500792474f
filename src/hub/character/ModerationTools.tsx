/*
 * Gives moderators the controls that change a character's standing, choosing them and their labels
 * from the fields the page loaded. Un-flag, approve and the two switches start a mutation and hand
 * its promise to one shared runner, which shows the outcome and asks for a refetch on success.
 * Removal and restoring are left to `BanButton`, which gets the same `refetch`. No changed value
 * is stored here, so labels follow the character passed in.
 */
import { Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ctx } from '#/host/ctx';
import { failureText } from '#/backend/rpcResult';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { settle } from '../callResult';
import type { HubCharacterDetail } from '../types';
import { BanButton } from './BanButton';
import { nsfwSuccessText, trendingSuccessText } from './characterLogic';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  tools: { alignItems: 'center', gap: 16 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 8 },
  reason: { ...text.complete.native.small, color: colors.text.secondary },
}));

/**
 * Names the fields the tools depend on, so a caller may pass the full detail or any smaller object
 * that has these.
 */
type ModeratedFields = Pick<
  HubCharacterDetail,
  'id' | 'flagged' | 'flaggedReason' | 'banned' | 'isApproved' | 'hiddenFromTrending' | 'isNsfw'
>;

/**
 * The moderators' tools of the sidebar: un-flag, remove or restore, approve, and the trending and
 * adult-content switches (which ignore presses on a removed character). A change is shown as done
 * only when the service took it; then the page is fetched again.
 */
export function ModerationTools({
  character,
  refetch,
}: {
  character: ModeratedFields;
  refetch: () => unknown;
}) {
  const styles = useStyles();
  const colors = useColors();
  const hub = ctx.hubAPI.character;
  const unflag = hub.unflagCharacter.useMutation();
  const approve = hub.approveCharacter.useMutation();
  const trending = hub.setHiddenFromTrending.useMutation();
  const nsfw = hub.setAsNsfw.useMutation();
  const characterId = character.id;
  // Missing counts as visible, so the first press on such a character sends true.
  const hidden = character.hiddenFromTrending === true;

  // The request is already under way when it arrives here, because the caller evaluates
  // `mutateAsync` as the argument. Checks that should prevent a request must therefore come before
  // `run` is called.
  const run = async (call: Promise<unknown>, success: string) => {
    // A null text stands for success. Other results are shown as they are and leave the page
    // without a refetch.
    const failure = failureText(await settle(call));
    if (failure !== null) {
      ctx.toast.error(failure);
      return;
    }
    ctx.toast.success(success);
    // Not awaited: the success toast speaks for the change itself and does not wait for the page
    // to load again.
    void refetch();
  };
  const icon = (name: keyof typeof MaterialCommunityIcons.glyphMap) => (
    <MaterialCommunityIcons name={name} size={16} color={colors.text.button} />
  );
  // The labels name the current state, not what a press will do: "Hidden from Trending" is the
  // button that makes the character visible again.
  const trendingLabel = hidden ? 'Hidden from Trending' : 'Visible from Trending';
  const nsfwLabel = character.isNsfw ? 'NSFW' : 'SFW';

  // The two comparisons treat a missing field in opposite ways: without `flagged` there is no
  // un-flag button, while without `isApproved` the approve button is shown.
  return (
    <View style={styles.tools} testID="hub.character.moderation">
      {character.flagged === true ? (
        <View style={styles.line}>
          <Button
            testID="hub.character.unflag"
            aria-label="Un-Flag"
            onClick={() => void run(unflag.mutateAsync({ characterId }), 'Character un-flagged.')}
          >
            {icon('flag-off')}
            Un-Flag
          </Button>
          <Text style={styles.reason} testID="hub.character.flaggedReason">
            {`Flagged reason: ${character.flaggedReason ?? 'none'}`}
          </Text>
        </View>
      ) : null}
      <BanButton currentlyBanned={character.banned} characterID={characterId} refetch={refetch} />
      {character.isApproved !== true ? (
        <Button
          testID="hub.character.approve"
          aria-label="Approve"
          onClick={() => void run(approve.mutateAsync({ characterId }), 'Character approved.')}
        >
          {icon('star')}
          Approve
        </Button>
      ) : null}
      <Button
        testID="hub.character.trending"
        aria-label={trendingLabel}
        onClick={() => {
          // Returns before `mutateAsync` is reached, so nothing is sent for a removed character
          // although the button stays visible.
          if (character.banned) return;
          // The text helper is given the state before the change. With `hidden` true the request
          // carries false and the toast reads "Character visible".
          void run(
            trending.mutateAsync({ characterId, hiddenFromTrending: !hidden }),
            trendingSuccessText(hidden),
          );
        }}
      >
        {icon(hidden ? 'eye-off' : 'eye')}
        {trendingLabel}
      </Button>
      <Button
        testID="hub.character.nsfw"
        aria-label={nsfwLabel}
        onClick={() => {
          if (character.banned) return;
          // The same pattern as above: an `isNsfw` of true sends `newNSFW: false`, and the old
          // value selects "Character removed as NSFW".
          void run(
            nsfw.mutateAsync({ characterId, newNSFW: !character.isNsfw }),
            nsfwSuccessText(character.isNsfw),
          );
        }}
      >
        {character.isNsfw ? (
          <MaterialIcons name="18-up-rating" size={16} color={colors.text.button} />
        ) : (
          icon('shield-check')
        )}
        {nsfwLabel}
      </Button>
    </View>
  );
}
