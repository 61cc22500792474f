/*
 * Draws a list of usernames as links to hub profiles, each with a user icon, or a plain "None"
 * when the list is empty. The username serves as the React key, the link target and the end of the
 * test id, so it has to be unique within a list.
 */
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { StyleSheet, useColors } from '#/ui/theme';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { gap: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...text.complete.native.small, color: colors.text.button },
  none: { ...text.complete.native.small, color: colors.text.secondary },
}));

/** A column of links to the users' hub profiles, or "None". */
export function UserLinks({ users, testID }: { users: readonly { username: string }[]; testID: string }) {
  const styles = useStyles();
  const colors = useColors();
  // The capital letter matters: JSX treats a lowercase tag as a built-in element, not as this
  // variable.
  const Link = ctx.Link;
  // Returns before the column is drawn, so an empty list has no element with `testID`.
  if (users.length === 0) return <Text style={styles.none}>None</Text>;
  return (
    <View style={styles.column} testID={testID}>
      {users.map(({ username }) => (
        <Link key={username} href={urls.shared.hub.user(username)}>
          <View style={styles.link} testID={`${testID}.${username}`}>
            <Feather name="user" size={14} color={colors.text.button} />
            <Text style={styles.name}>{username}</Text>
          </View>
        </Link>
      ))}
    </View>
  );
}
