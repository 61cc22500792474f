import { encode } from 'gpt-tokenizer';
import { z } from 'zod';
import { authedProcedure, notOfferedMutation, router } from '../../trpc';

// Special-token markers in the text are counted as the plain text they are, never as control tokens.
const NO_SPECIAL_TOKENS = { disallowedSpecial: new Set<string>() };

/** The number of tokens of a text, one more when the model's beginning-of-sequence token is added. */
export function countTokens(text: string, addBosToken: boolean): number {
  return encode(text, NO_SPECIAL_TOKENS).length + (addBosToken ? 1 : 0);
}

export const systemRouter = router({
  getNumTokens: authedProcedure
    .input(z.object({ toEncode: z.string(), addBosToken: z.boolean() }))
    .mutation(({ input }) => ({ numTokens: countTokens(input.toEncode, input.addBosToken) })),
  getImageBase64: notOfferedMutation('app.system.getImageBase64'),
  processImage: notOfferedMutation('app.system.processImage'),
});
