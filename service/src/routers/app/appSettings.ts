import { z } from 'zod';
import { folderFiltersObjSchema } from '../../../../src/library/types';
import { setHomepageFilters } from '../../library/characters';
import { authedProcedure, notOfferedMutation, notOfferedQuery, router } from '../../trpc';

export const appSettingsRouter = router({
  get: notOfferedQuery('app.appSettings.get'),
  resetToDefault: notOfferedMutation('app.appSettings.resetToDefault'),
  setHomepageFilter: authedProcedure
    .input(z.object({ filters: folderFiltersObjSchema }))
    .mutation(({ ctx, input }) => setHomepageFilters(ctx.user, input.filters)),
  update: notOfferedMutation('app.appSettings.update'),
});
