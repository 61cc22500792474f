import { z } from 'zod';
import { runHubPreview, runPreview, runTTS } from '../../speech/procedures';
import { authedProcedure, router } from '../../trpc';

// Speech of the text to speak, as Base64 MP3 (`audioData`), or `{error}`.
export const textToSpeechRouter = router({
  runHubPreview: authedProcedure
    .input(z.object({ hubId: z.string().max(200) }))
    .mutation(({ ctx, input }) => runHubPreview(ctx.store, ctx.user, input.hubId)),
  runPreview: authedProcedure
    // The create screen has no chat yet: a null chat (or "") speaks a sample of the voice alone.
    .input(z.object({ chatId: z.string().max(200).nullable(), ttsVoice: z.string().max(200) }))
    .mutation(({ ctx, input }) =>
      runPreview(ctx.store, ctx.user.id, { chatId: input.chatId ?? '', ttsVoice: input.ttsVoice }),
    ),
  runTTS: authedProcedure
    .input(z.object({ messageId: z.string().max(200) }))
    .mutation(({ ctx, input }) => runTTS(ctx.store, ctx.user.id, input.messageId)),
});
