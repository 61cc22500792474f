import { z } from 'zod';
import type { LlamaStreamEvent } from '../../../../src/chat/types';
import { authedProcedure, notOfferedMutation, router } from '../../trpc';

const chatId = z.object({ chatId: z.string() });

export const llamaRouter = router({
  // The generation events of the chat this client last started (startServer, startMessageStream),
  // for as long as the subscriber stays. The client is named by its connection's `clientId`.
  subscribe: authedProcedure.subscription(async function* ({
    ctx,
    signal,
  }): AsyncGenerator<LlamaStreamEvent> {
    yield* ctx.llama.subscribe(ctx.user.id, ctx.clientId, signal);
  }),
  cancel: authedProcedure
    .input(chatId)
    .mutation(({ ctx, input }) => ctx.llama.cancel(ctx.user, ctx.clientId, input.chatId)),
  getPxInfo: notOfferedMutation('app.llama.getPxInfo'),
  startMessageStream: authedProcedure
    .input(
      z.object({
        chatId: z.string(),
        message: z.string(),
        type: z.enum(['message', 'impersonate', 'regen', 'continue']),
        isVoiceCall: z.boolean(),
      }),
    )
    .mutation(({ ctx, input }) => ctx.llama.startMessageStream(ctx.user, ctx.clientId, input)),
  startServer: authedProcedure
    .input(chatId)
    .mutation(({ ctx, input }) => ctx.llama.startServer(ctx.user, ctx.clientId, input.chatId)),
  terminate: notOfferedMutation('app.llama.terminate'),
});
