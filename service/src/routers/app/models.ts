/*
 * Gives a signed-in user the model status of one chat, looked up under that user's own id.
 */
import { z } from 'zod';
import { modelStatusOfChat } from '../../chat/modelStatus';
import { authedProcedure, router } from '../../trpc';

export const modelsRouter = router({
  getModelStatusByChatId: authedProcedure
    .input(z.object({ chatId: z.string() }))
    .query(({ ctx, input }) => modelStatusOfChat(ctx.store, ctx.user.id, input.chatId)),
});
