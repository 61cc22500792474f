import { z } from 'zod';
import { charactersBySearch, charactersForTag, homepage, hubTags, newestCharacters } from '../../hub/browse';
import { authedProcedure, router } from '../../trpc';
import { listingInput, nameSchema } from './inputs';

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
});
