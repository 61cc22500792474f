/*
 * Serves the hub's characters: listings to browse, the page of one character with its rating and
 * moderation actions, and posting. Inputs are checked for shape and length, then handed to the hub
 * functions, nearly always with the whole `ctx.user` rather than its id. Posting is the one path
 * with a step of its own, since the prompt's tokens are counted before the upload function runs.
 */
import { z } from 'zod';
import { charactersBySearch, charactersForTag, homepage, hubTags, newestCharacters } from '../../hub/browse';
import { characterById } from '../../hub/detail';
import {
  approveCharacter,
  banCharacter,
  rateCharacter,
  reportCharacter,
  setAsNsfw,
  setHiddenFromTrending,
  unflagCharacter,
} from '../../hub/moderation';
import { moderationWarningOf, uploadCharacter, uploadPromptText, uploadRecordSchema } from '../../hub/upload';
import { tagsAndModelFamilies } from '../../hub/uploadData';
import { authedProcedure, router } from '../../trpc';
import { listingInput, nameSchema } from './inputs';

/**
 * The constant's name is also a wire key: `z.object({ characterId })` below uses the shorthand, so
 * renaming it would change the input the client must send.
 */
const characterId = nameSchema;

/**
 * `listingInput` is a plain object of schemas, which is why it is spread or wrapped in `z.object`.
 * `isUpvote` has three values: true, false and null. `getModerationWarning` takes a partial
 * record, so a draft with fields still missing gets its answer, while `uploadCharacter` needs the
 * full one.
 */
export const characterRouter = router({
  getTags: authedProcedure
    .input(z.object({ includeNSFW: z.boolean(), filter: z.string().max(40).nullish() }))
    .query(({ ctx, input }) => hubTags(ctx.store, input)),
  getCharactersForHomepage: authedProcedure
    .input(z.object({ includeNSFW: z.boolean() }))
    .query(({ ctx, input }) => homepage(ctx.store, ctx.user, input)),
  getNewestCharacters: authedProcedure
    .input(z.object(listingInput))
    .query(({ ctx, input }) => newestCharacters(ctx.store, ctx.user, input)),
  getCharactersForTag: authedProcedure
    .input(z.object({ ...listingInput, tagNames: z.array(nameSchema).max(20) }))
    .query(({ ctx, input }) => charactersForTag(ctx.store, ctx.user, input)),
  getCharactersBySearch: authedProcedure
    .input(z.object({ ...listingInput, query: z.string().max(500) }))
    .query(({ ctx, input }) => charactersBySearch(ctx.store, ctx.user, input)),

  // The character page. The input is the bare hub id.
  getCharacterById: authedProcedure
    .input(characterId)
    .query(({ ctx, input }) => characterById(ctx.store, ctx.user, input)),
  rateCharacter: authedProcedure
    .input(z.object({ characterId, isUpvote: z.boolean().nullable() }))
    .mutation(({ ctx, input }) => rateCharacter(ctx.store, ctx.user, input)),
  reportCharacter: authedProcedure
    .input(z.object({ characterId }))
    .mutation(({ ctx, input }) => reportCharacter(ctx.store, ctx.user, input)),
  unflagCharacter: authedProcedure
    .input(z.object({ characterId }))
    .mutation(({ ctx, input }) => unflagCharacter(ctx.store, ctx.user, input)),
  approveCharacter: authedProcedure
    .input(z.object({ characterId }))
    .mutation(({ ctx, input }) => approveCharacter(ctx.store, ctx.user, input)),
  banCharacter: authedProcedure
    .input(z.object({ characterId, shouldBan: z.boolean() }))
    .mutation(({ ctx, input }) => banCharacter(ctx.store, ctx.user, input)),
  setHiddenFromTrending: authedProcedure
    .input(z.object({ characterId, hiddenFromTrending: z.boolean() }))
    .mutation(({ ctx, input }) => setHiddenFromTrending(ctx.store, ctx.user, input)),
  setAsNsfw: authedProcedure
    .input(z.object({ characterId, newNSFW: z.boolean() }))
    .mutation(({ ctx, input }) => setAsNsfw(ctx.store, ctx.user, input)),

  // Posting.
  getTagsAndModelFamilies: authedProcedure.query(({ ctx }) => tagsAndModelFamilies(ctx.store)),
  getModerationWarning: authedProcedure
    .input(z.object({ charData: uploadRecordSchema.partial() }))
    .mutation(({ ctx, input }) => ({
      warning: moderationWarningOf(ctx.store.hub.moderation, input.charData),
    })),
  uploadCharacter: authedProcedure
    .input(z.object({ charData: uploadRecordSchema, isEdit: z.boolean() }))
    .mutation(async ({ ctx, input }) => {
      // Counted on the counter's thread before anything is checked or stored, so that the post's
      // checks and its storing happen in one turn of the event loop.
      const tokens = await ctx.tokenCounter.count(uploadPromptText(input.charData), true);
      // The finished count is passed in so that the upload need not wait for it. An `await`
      // between the upload's checks and its storing would let another request change the store in
      // between.
      return uploadCharacter(ctx.store, ctx.user, input, ctx.settings.origins, tokens);
    }),
});
