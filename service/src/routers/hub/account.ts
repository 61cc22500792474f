import { z } from 'zod';
import { accountsOf, changeUsername, cloudSettingsOf } from '../../settings/account';
import { hubSettingsOf, setHiddenTag } from '../../settings/hubSettings';
import { setClientTargetServer, tetheringServersOf } from '../../settings/tethering';
import { ID_MAX } from '../../limits';
import { authedProcedure, router } from '../../trpc';

// The hub procedures of the account and Character Hub settings pages and of the backend switch.

/** Procedures of `hub.user` for the account and Character Hub settings pages. */
export const accountProcedures = {
  getCloudSettings: authedProcedure.query(({ ctx }) => cloudSettingsOf(ctx.user)),
  // The input is the new name as a bare string.
  changeUsername: authedProcedure
    .input(z.string().max(100))
    .mutation(({ ctx, input }) => changeUsername(ctx.store, ctx.user, input)),
  deleteUser: authedProcedure.mutation(({ ctx }) => {
    ctx.store.deleteUser(ctx.user.id);
    return { success: true as const };
  }),
  getAccounts: authedProcedure.query(({ ctx }) => accountsOf(ctx.store, ctx.user.id)),
  getHubSettings: authedProcedure
    .input(z.object({ showNsfw: z.boolean() }).strict())
    .query(({ ctx, input }) => hubSettingsOf(ctx.store, ctx.user, input.showNsfw)),
  setHiddenTag: authedProcedure
    .input(z.object({ hide: z.boolean(), tagName: z.string().max(100) }).strict())
    .mutation(({ ctx, input }) => setHiddenTag(ctx.store, ctx.user, input)),
};

export const tetheringRouter = router({
  getTetheringServers: authedProcedure.query(({ ctx }) =>
    tetheringServersOf(ctx.store.settings, ctx.user.id),
  ),
  setClientTargetServer: authedProcedure
    .input(
      z
        .object({
          newBackendTarget: z.enum(['CLOUD', 'TETHERING']),
          tetheringServerId: z.string().max(ID_MAX).optional(),
        })
        .strict(),
    )
    .mutation(({ ctx, input }) => setClientTargetServer(ctx.store.settings, ctx.user, input)),
});
