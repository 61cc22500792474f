import type { HubSession } from './hubSession';

// Roles of a hub user. Pure, so that the local service applies the same rules.

/** The roles that unlock the hub's moderation. */
export const MODERATOR_ROLES: readonly string[] = ['MODERATOR', 'STAFF'];

/** The user's permissions as a list, whether the service sent one text or a list of texts. */
export function permissionsOf(user: Pick<HubSession['user'], 'permissions'> | null | undefined): string[] {
  const permissions: unknown = user?.permissions;
  if (typeof permissions === 'string') return permissions ? [permissions] : [];
  if (Array.isArray(permissions)) return permissions.filter((p): p is string => typeof p === 'string');
  return [];
}

/** Whether the user may moderate the hub: one of their permissions is "MODERATOR" or "STAFF". */
export function hasModeratorRole(user: Pick<HubSession['user'], 'permissions'> | null | undefined): boolean {
  return permissionsOf(user).some((role) => MODERATOR_ROLES.includes(role));
}
