/*
 * Serves the hub's user procedures: the session query, profiles, following, blocking and hiding
 * characters. The account procedures are merged in as a plain object, so they appear beside these
 * under the same prefix. Only the session query uses `publicProcedure`; it turns the context's
 * user and `tokenSent` into its answer.
 */
import { z } from 'zod';
import type { HubSession } from '../../../../src/backend/hubSession';
import { blockUser, followUser, hideCharacters, userProfile } from '../../hub/profiles';
import type { User } from '../../seed';
import { authedProcedure, publicProcedure, router } from '../../trpc';
import { accountProcedures } from './account';
import { cursorSchema, nameSchema, sortBySchema } from './inputs';

export function sessionRecord(user: User): HubSession {
  // Cloning `permissions` and copying the id list keeps later changes to the stored user out of
  // this record, and the other way round.
  return {
    user: {
      id: user.id,
      email: user.email,
      username: user.username,
      showNsfw: user.showNsfw,
      changedUsername: user.changedUsername,
      permissions: structuredClone(user.permissions),
      hasTethering: user.hasTethering,
      downloadedCharacterIDs: [...user.downloadedCharacterIDs],
    },
    client: { targetServer: user.targetServer, tetheringServerId: user.tetheringServerId },
  };
}

type SessionAnswer = { session: HubSession | null; loggedIn?: false };

/**
 * Keys must stay unique across this object and `accountProcedures`: in a spread the later key
 * wins, so a clash would silently replace a procedure.
 */
export const userRouter = router({
  // Answers without a session too. A token that is no longer valid is told so (`loggedIn` false),
  // which makes the app drop it.
  getHubSessionForMobileCTX: publicProcedure.query(({ ctx }): SessionAnswer => {
    if (ctx.user) return { session: sessionRecord(ctx.user) };
    // With no user, `tokenSent` decides: no cookie gives `{ session: null }`, an unknown token
    // also gives `loggedIn: false`.
    return ctx.tokenSent ? { session: null, loggedIn: false } : { session: null };
  }),
  getUserByUsername: authedProcedure
    .input(
      z.object({
        username: nameSchema,
        includeNSFW: z.boolean(),
        sortBy: sortBySchema,
        cursor: cursorSchema,
      }),
    )
    .query(({ ctx, input }) => userProfile(ctx.store, ctx.user, input)),
  followUser: authedProcedure
    .input(z.object({ targetUsername: nameSchema, shouldFollow: z.boolean() }))
    .mutation(({ ctx, input }) => followUser(ctx.store, ctx.user, input)),
  blockUser: authedProcedure
    .input(z.object({ targetUsername: nameSchema, shouldBlock: z.boolean() }))
    .mutation(({ ctx, input }) => blockUser(ctx.store, ctx.user, input)),
  ...accountProcedures,
  hideCharacters: authedProcedure
    .input(z.object({ userId: nameSchema, hideCharacters: z.boolean() }))
    .mutation(({ ctx, input }) => hideCharacters(ctx.store, ctx.user, input)),
});
