import { z } from 'zod';
import { folderFiltersObjSchema } from '../../../../src/library/types';
import { setHomepageFilters } from '../../library/characters';
import { authedProcedure, notOfferedMutation, router } from '../../trpc';

export const appSettingsRouter = router({
  // The settings record; the app reads `showAdultContent` and `hasAcceptedTelemetry` of it.
  get: authedProcedure.query(({ ctx }) => ({
    settings: { showAdultContent: ctx.user.showNsfw, hasAcceptedTelemetry: false },
  })),
  resetToDefault: notOfferedMutation('app.appSettings.resetToDefault'),
  setHomepageFilter: authedProcedure
    .input(z.object({ filters: folderFiltersObjSchema }))
    .mutation(({ ctx, input }) => setHomepageFilters(ctx.user, input.filters)),
  update: notOfferedMutation('app.appSettings.update'),
});
