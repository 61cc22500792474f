/*
 * Groups the hub procedures for the session, analytics, transcription and the NSFW switch. The
 * session query also answers callers without a session and copies the user into a `HubSession`.
 * The analytics and switch calls need a signed-in user and act on the store under that user's id.
 */
import { z } from 'zod';
import { authedProcedure, publicProcedure, router } from '../trpc';
import type { HubSession } from '../../../src/backend/hubSession';
import type { User } from '../seed';
import { whisperRouter } from './whisper';

export function sessionRecord(user: User): HubSession {
  // The id list is copied and `permissions`, a string or a list, is cloned, so the answer shares
  // no mutable data with the stored user.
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

/**
 * `loggedIn` has no `true` case, because a non-null session already says so.
 */
type SessionAnswer = { session: HubSession | null; loggedIn?: false };

export const hubRouter = router({
  user: router({
    // Answers without a session too. A token that is no longer valid is told so (`loggedIn` false),
    // which makes the app drop it.
    getHubSessionForMobileCTX: publicProcedure.query(({ ctx }): SessionAnswer => {
      if (ctx.user) return { session: sessionRecord(ctx.user) };
      return ctx.tokenSent ? { session: null, loggedIn: false } : { session: null };
    }),
  }),
  analytics: router({
    trackAnalytics: authedProcedure
      .input(z.object({ type: z.string().max(100), name: z.string().max(200), data: z.unknown() }))
      .mutation(({ ctx, input }) => {
        ctx.store.trackEvent(ctx.user.id, { type: input.type, name: input.name, data: input.data });
        return { success: true as const };
      }),
  }),
  whisper: whisperRouter,
  toggleShowNsfw: authedProcedure.input(z.object({ showNSFW: z.boolean() })).mutation(({ ctx, input }) => {
    const user = ctx.store.setShowNsfw(ctx.user.id, input.showNSFW);
    // The flag on the user returned by the store comes first; the input is echoed only when no
    // user came back.
    return { showNsfw: user?.showNsfw ?? input.showNSFW };
  }),
});
