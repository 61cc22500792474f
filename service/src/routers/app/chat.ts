import { notOfferedMutation, notOfferedQuery, router } from '../../trpc';
import { createChatProcedure } from './groupConfig';

export const chatRouter = router({
  getById: notOfferedQuery('app.chat.getById'),
  getLoreItems: notOfferedQuery('app.chat.getLoreItems'),
  create: createChatProcedure,
  deleteById: notOfferedMutation('app.chat.deleteById'),
  editMessage: notOfferedMutation('app.chat.editMessage'),
  sendChatTelemetrySnapshot: notOfferedMutation('app.chat.sendChatTelemetrySnapshot'),
  setAuthorNote: notOfferedMutation('app.chat.setAuthorNote'),
  undoLastMessage: notOfferedMutation('app.chat.undoLastMessage'),
  updateActiveRegenOnSwipe: notOfferedMutation('app.chat.updateActiveRegenOnSwipe'),
  updateName: notOfferedMutation('app.chat.updateName'),
});
