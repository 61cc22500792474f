import { isValidUsername, USERNAME_RULE_MESSAGE } from '../../../src/hub/usernameRule';
import type { ConnectedAccount } from '../../../src/settings/types';
import type { User } from '../seed';
import type { Store } from '../store';

// The account page's procedures: the username, the connected accounts.

/** The account's own record; the account page only tells whether it could be read. */
export function cloudSettingsOf(user: User): { email: string; username: string } {
  return { email: user.email, username: user.username };
}

/** A new username, by the username rule; a name another user has (in any case) is refused. */
export function changeUsername(
  store: Store,
  user: User,
  name: string,
): { error: string } | { username: string } {
  const username = name.trim();
  if (!isValidUsername(username)) return { error: USERNAME_RULE_MESSAGE };
  const wanted = username.toLowerCase();
  for (const other of store.users.values()) {
    if (other.id !== user.id && other.username.toLowerCase() === wanted)
      return { error: 'That username is already taken' };
  }
  user.username = username;
  user.changedUsername = true;
  return { username };
}

/** The external sign-in accounts linked to the user's account, in the order they were linked. */
export function accountsOf(store: Store, userId: string): { accounts: ConnectedAccount[] } {
  return {
    accounts: store.settings.connectedAccounts
      .filter((a) => a.ownerId === userId)
      .map(({ id, provider, displayName }) => ({ id, provider, displayName })),
  };
}
