import { notOfferedQuery, router } from '../../trpc';

export const modelsRouter = router({
  getModelStatusByChatId: notOfferedQuery('app.models.getModelStatusByChatId'),
});
