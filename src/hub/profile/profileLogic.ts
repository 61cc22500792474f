import { isFailure } from '#/backend/rpcResult';
import type { SessionState } from '#/backend/session';
import { pageGateOf, type PageGate } from '../pageGate';
import type { HubUserPage } from '../types';

export const USER_NOT_FOUND_TEXT = 'user not found';

/**
 * What the profile shows for its first page: the error view, the offline page, "user not found"
 * for an answer without a user, the error view for a user without their characters, or the profile.
 */
export function profileGateOf(page: HubUserPage | undefined): PageGate {
  if (isFailure(page)) return pageGateOf(page, 'user');
  if (!page?.user) return { kind: 'error', error: USER_NOT_FOUND_TEXT };
  return pageGateOf(page.user, 'Characters');
}

/** The follow button shows on every profile but the signed-in user's own (also when nobody is signed in). */
export function showsFollow(session: Pick<SessionState, 'data'>, username: string): boolean {
  return session.data?.user.username !== username;
}

/** The block button shows only to a signed-in user, on another user's profile. */
export function showsBlock(session: Pick<SessionState, 'status' | 'data'>, username: string): boolean {
  return session.status === 'authenticated' && session.data?.user.username !== username;
}

/** The success text of the hide switch for the state the characters were in. */
export function hideSuccessText(wereHidden: boolean, username: string): string {
  return `Successfully ${wereHidden ? 'un' : ''}hid characters for @${username}`;
}

/** "Joined " and the month and year in the device's locale. */
export function joinedText(createdAt: Date | string | undefined): string {
  const date = createdAt instanceof Date ? createdAt : new Date(createdAt ?? Number.NaN);
  if (Number.isNaN(date.getTime())) return 'Joined';
  return `Joined ${date.toLocaleDateString(undefined, { month: 'long', year: 'numeric' })}`;
}
