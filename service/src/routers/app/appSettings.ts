/*
 * Reads and changes a user's app settings, which live in two places: a flag on the user record and
 * membership of the user's id in a set kept by the store. Both `get` and `update` answer through
 * `settingsOf`, so they give the same shape.
 */
import { z } from 'zod';
import { folderFiltersObjSchema } from '../../../../src/library/types';
import { appSettingsUpdateSchema, type AppSettingsRecord } from '../../../../src/settings/types';
import { setHomepageFilters } from '../../library/characters';
import type { User } from '../../seed';
import type { Store } from '../../store';
import { authedProcedure, notOfferedMutation, router } from '../../trpc';

/** The user's app settings; `showAdultContent` is the session's `showNsfw`, one stored value. */
function settingsOf(store: Store, user: User): { settings: AppSettingsRecord } {
  return {
    settings: {
      showAdultContent: user.showNsfw,
      hasAcceptedTelemetry: store.settings.acceptedTelemetry.has(user.id),
    },
  };
}

export const appSettingsRouter = router({
  get: authedProcedure.query(({ ctx }) => settingsOf(ctx.store, ctx.user)),
  resetToDefault: notOfferedMutation('app.appSettings.resetToDefault'),
  setHomepageFilter: authedProcedure
    .input(z.object({ filters: folderFiltersObjSchema }))
    .mutation(({ ctx, input }) => setHomepageFilters(ctx.user, input.filters)),
  update: authedProcedure.input(appSettingsUpdateSchema).mutation(({ ctx, input }) => {
    // Compared with undefined, not tested for truth, because false is a value to store.
    if (input.showAdultContent !== undefined) ctx.store.setShowNsfw(ctx.user.id, input.showAdultContent);
    // An omitted field matches neither comparison, so the earlier choice stays; `{
    // showAdultContent: true }` leaves this set alone.
    if (input.hasAcceptedTelemetry === true) ctx.store.settings.acceptedTelemetry.add(ctx.user.id);
    if (input.hasAcceptedTelemetry === false) ctx.store.settings.acceptedTelemetry.delete(ctx.user.id);
    return settingsOf(ctx.store, ctx.user);
  }),
});
