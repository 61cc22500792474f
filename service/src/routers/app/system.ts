import { encode } from 'gpt-tokenizer';
import { z } from 'zod';
import { imageAsBase64 } from '../../settings/images';
import { processImage } from '../../editor/pictures';
import { COUNTED_TEXT_MAX } from '../../limits';
import { authedProcedure, router } from '../../trpc';

// Special-token markers in the text are counted as the plain text they are, never as control tokens.
const NO_SPECIAL_TOKENS = { disallowedSpecial: new Set<string>() };

/** The number of tokens of a text, one more when the model's beginning-of-sequence token is added. */
export function countTokens(text: string, addBosToken: boolean): number {
  return encode(text, NO_SPECIAL_TOKENS).length + (addBosToken ? 1 : 0);
}

export const systemRouter = router({
  getNumTokens: authedProcedure
    // The length is checked before anything is counted: a longer text is refused at once.
    .input(z.object({ toEncode: z.string().max(COUNTED_TEXT_MAX), addBosToken: z.boolean() }))
    .mutation(async ({ ctx, input }) => ({
      numTokens: await ctx.tokenCounter.count(input.toEncode, input.addBosToken),
    })),
  // Only the service's own pictures, by the addresses it gave them.
  getImageBase64: authedProcedure
    .input(z.object({ filePath: z.string().max(1000) }).strict())
    .mutation(({ ctx, input }) => imageAsBase64(ctx.store.settings, input.filePath)),
  // Pictures picked in the editor, as data URIs; the bytes decide what is stored.
  processImage: authedProcedure
    .input(z.object({ imageBase64: z.string() }))
    .mutation(({ ctx, input }) => processImage(ctx.store.settings, ctx.user.id, input.imageBase64)),
});
