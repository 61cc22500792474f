/*
 * Draws the top bar of a hub profile and decides which controls the viewer gets. The session and
 * the profile's user name pick the follow and block buttons, a moderator role picks the hide
 * switch, and the press handlers come from `useProfileActions`. Labels and icons are read straight
 * from `user`, with no state kept here, so a press changes what is shown only once `refetch` has
 * brought a new `user` through the props.
 */
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { hasModeratorRole } from '#/backend/permissions';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import type { HubUserProfile } from '../types';
import { joinedText, showsBlock, showsFollow } from './profileLogic';
import { useProfileActions } from './useProfileActions';

/**
 * Both rows wrap, so buttons that do not fit beside a long name move to the next line. The name
 * may also shrink, which keeps its text inside the row.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  bar: {
    width: '100%',
    gap: 16,
    paddingBottom: 16,
    backgroundColor: colors.background.content,
    borderBottomWidth: 1,
    borderBottomColor: colors.border.secondary,
  },
  first: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  second: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 16 },
  name: { ...text.complete.native.large, color: colors.text.primary, flexShrink: 1 },
  joined: { ...text.complete.native.small, color: colors.text.secondary },
}));

/** The profile's title row: the name and the follow, hide and block controls, and the join date. */
export function ProfileTitleRow({ user, refetch }: { user: HubUserProfile; refetch: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const session = ctx.useSession();
  const { onFollow, onBlock, onHide } = useProfileActions(user, refetch);
  // Unlike follow and block, the hide switch is not tied to whose profile this is: a moderator
  // named wren who opens wren's profile gets no follow or block button but still gets this one.
  // The role is read from the session, not from the profile's `user`.
  const moderator = hasModeratorRole(session.data?.user);
  return (
    <View style={styles.bar}>
      <View style={styles.first}>
        <Feather name="user" size={24} color={colors.text.primary} />
        <Text style={styles.name} role="heading" testID="hub.user.name">
          {user.username}
        </Text>
        {showsFollow(session, user.username) ? (
          <Button
            aria-label={user.sessionUserIsFollowing ? 'Following' : 'Follow'}
            testID="hub.user.follow"
            onClick={onFollow}
          >
            {user.sessionUserIsFollowing ? 'Following' : 'Follow'}
          </Button>
        ) : null}
        {moderator ? (
          <Button
            aria-label={user.hideCharacters ? 'Characters are hidden' : 'Characters are visible'}
            testID="hub.user.hide"
            isActive={user.hideCharacters}
            onClick={onHide}
          >
            <Feather name={user.hideCharacters ? 'eye-off' : 'eye'} size={14} color={colors.text.button} />
            {user.hideCharacters ? 'Characters are hidden' : 'Characters are visible'}
          </Button>
        ) : null}
      </View>
      <View style={styles.second}>
        {showsBlock(session, user.username) ? (
          <Button
            aria-label={user.sessionUserIsBlocking ? 'Unblock' : 'Block'}
            testID="hub.user.block"
            onClick={onBlock}
          >
            <Feather name="slash" size={14} color={colors.text.button} />
            {user.sessionUserIsBlocking ? 'Unblock' : 'Block'}
          </Button>
        ) : null}
        <Text style={styles.joined} testID="hub.user.joined">
          {joinedText(user.createdAt)}
        </Text>
      </View>
    </View>
  );
}
