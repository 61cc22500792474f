/*
 * Joins the hub's routers into one and adds two small procedures, for analytics events and the
 * NSFW switch.
 */
import { z } from 'zod';
import { ANALYTICS_DATA_MAX } from '../../limits';
import { authedProcedure, router } from '../../trpc';
import { tetheringRouter } from './account';
import { characterRouter } from './character';
import { userRouter } from './user';
import { whisperRouter } from './whisper';

export const hubRouter = router({
  user: userRouter,
  character: characterRouter,
  tethering: tetheringRouter,
  analytics: router({
    trackAnalytics: authedProcedure
      .input(z.object({ type: z.string().max(100), name: z.string().max(200), data: z.unknown() }))
      .mutation(({ ctx, input }) => {
        // `JSON.stringify(undefined)` gives undefined, not a string, so absent `data` counts as
        // length 0 and passes.
        if ((JSON.stringify(input.data) ?? '').length > ANALYTICS_DATA_MAX) {
          return { error: `"data" is too long: at most ${ANALYTICS_DATA_MAX} characters as JSON.` };
        }
        ctx.store.trackEvent(ctx.user.id, { type: input.type, name: input.name, data: input.data });
        return { success: true as const };
      }),
  }),
  whisper: whisperRouter,
  toggleShowNsfw: authedProcedure.input(z.object({ showNSFW: z.boolean() })).mutation(({ ctx, input }) => {
    const user = ctx.store.setShowNsfw(ctx.user.id, input.showNSFW);
    // When the store returns no user, the requested value is echoed, so the answer still holds a
    // boolean.
    return { showNsfw: user?.showNsfw ?? input.showNSFW };
  }),
});
