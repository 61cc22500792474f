import { z } from 'zod';
import { createChat } from '../../library/characters';
import { authedProcedure, notOfferedMutation, notOfferedQuery, router } from '../../trpc';

export const chatRouter = router({
  getById: notOfferedQuery('app.chat.getById'),
  getLoreItems: notOfferedQuery('app.chat.getLoreItems'),
  // A new chat of the character, which its library card opens from then on.
  create: authedProcedure
    .input(z.object({ groupConfigId: z.string() }))
    .mutation(({ ctx, input }) => createChat(ctx.store, ctx.user.id, input.groupConfigId)),
  deleteById: notOfferedMutation('app.chat.deleteById'),
  editMessage: notOfferedMutation('app.chat.editMessage'),
  sendChatTelemetrySnapshot: notOfferedMutation('app.chat.sendChatTelemetrySnapshot'),
  setAuthorNote: notOfferedMutation('app.chat.setAuthorNote'),
  undoLastMessage: notOfferedMutation('app.chat.undoLastMessage'),
  updateActiveRegenOnSwipe: notOfferedMutation('app.chat.updateActiveRegenOnSwipe'),
  updateName: notOfferedMutation('app.chat.updateName'),
});
