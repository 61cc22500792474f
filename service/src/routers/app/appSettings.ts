import { notOfferedMutation, notOfferedQuery, router } from '../../trpc';

export const appSettingsRouter = router({
  get: notOfferedQuery('app.appSettings.get'),
  resetToDefault: notOfferedMutation('app.appSettings.resetToDefault'),
  setHomepageFilter: notOfferedMutation('app.appSettings.setHomepageFilter'),
  update: notOfferedMutation('app.appSettings.update'),
});
