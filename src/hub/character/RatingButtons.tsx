/*
 * Draws the thumbs and the rating number, and turns a press into a rating call. The vote on screen
 * comes from the props: a press combines the thumb with `userVote`, awaits the mutation through
 * `settle`, then either shows a toast or calls `refetch`. The component holds no count or vote of
 * its own, so the new number and the filled thumb appear when the parent passes fresh props.
 */
import { Pressable, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ctx } from '#/host/ctx';
import { StyleSheet, useColors } from '#/ui/theme';
import { settle } from '../callResult';
import type { HubVote } from '../types';
import { rateFailureText, voteOnPress } from './characterLogic';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.border.button,
    backgroundColor: colors.background.button,
  },
  thumb: { padding: 2 },
  pressed: { opacity: 0.5 },
  rating: { ...text.complete.native.medium, color: colors.text.secondary },
}));

export interface RatingButtonsProps {
  characterId: string;
  rating: number;
  /**
   * Called without being awaited once a vote was taken; its result is dropped, so new data has to
   * come back through `rating` and `userVote`.
   */
  refetch: () => unknown;
  userVote: HubVote | undefined;
}

/**
 * Thumbs up, the rating, thumbs down. A press sends its vote (the filled thumb withdraws it); only a
 * taken vote fetches the page again, a failure shows its text. Every press sends its own call.
 */
export function RatingButtons({ characterId, rating, refetch, userVote }: RatingButtonsProps) {
  const styles = useStyles();
  const colors = useColors();
  const rate = ctx.hubAPI.character.rateCharacter.useMutation();
  const press = async (thumb: 'up' | 'down') => {
    // With `userVote` true, "up" gives null (withdraw) and "down" gives false (switch sides);
    // without a vote they give true and false.
    const isUpvote = voteOnPress(thumb, userVote);
    const failure = rateFailureText(await settle(rate.mutateAsync({ characterId, isUpvote })));
    // The test is against null, not truthiness, because null is the sign of a taken vote and every
    // string counts as a failure.
    if (failure !== null) ctx.toast.error(failure);
    else void refetch();
  };
  // Strict comparisons keep both thumbs outlined for null as well as undefined, so "no vote" never
  // reads as a downvote.
  const up = userVote === true;
  const down = userVote === false;
  return (
    <View style={styles.box} testID="hub.character.rating">
      <Pressable
        testID="hub.character.rating.up"
        accessibilityRole="button"
        aria-label="Thumbs up"
        aria-pressed={up}
        onPress={() => void press('up')}
        style={({ pressed }) => [styles.thumb, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons
          name={up ? 'thumb-up' : 'thumb-up-outline'}
          size={18}
          color={colors.text.secondary}
        />
      </Pressable>
      <Text style={styles.rating} testID="hub.character.rating.value">
        {rating}
      </Text>
      <Pressable
        testID="hub.character.rating.down"
        accessibilityRole="button"
        aria-label="Thumbs down"
        aria-pressed={down}
        onPress={() => void press('down')}
        style={({ pressed }) => [styles.thumb, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons
          name={down ? 'thumb-down' : 'thumb-down-outline'}
          size={18}
          color={down ? colors.text.error : colors.text.secondary}
        />
      </Pressable>
    </View>
  );
}
