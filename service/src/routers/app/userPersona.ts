/*
 * Exposes a user's personas as tRPC procedures over the settings store, from listing them to
 * choosing the default. The owner passed to the persona functions comes from the session, not from
 * the input. The schemas for creating and updating live in the `src` tree outside the service, so
 * a change there also changes what is accepted here.
 */
import { z } from 'zod';
import {
  createPersonaInputSchema,
  updatePersonaInputSchema,
} from '../../../../src/settings/personas/personaInput';
import {
  createPersona,
  deletePersona,
  listPersonas,
  setDefaultPersona,
  updatePersona,
} from '../../settings/personas';
import { authedProcedure, router } from '../../trpc';

export const userPersonaRouter = router({
  getAll: authedProcedure.query(({ ctx }) => listPersonas(ctx.store.settings, ctx.user.id)),
  createUserPersona: authedProcedure
    .input(createPersonaInputSchema)
    .mutation(({ ctx, input }) => createPersona(ctx.store.settings, ctx.user.id, input)),
  // The input is the bare persona id, not a record.
  deleteById: authedProcedure
    .input(z.string())
    .mutation(({ ctx, input }) => deletePersona(ctx.store.settings, ctx.user.id, input)),
  setDefault: authedProcedure
    .input(z.object({ id: z.string() }).strict())
    .mutation(({ ctx, input }) => setDefaultPersona(ctx.store.settings, ctx.user.id, input.id)),
  updateUserPersona: authedProcedure
    .input(updatePersonaInputSchema)
    .mutation(({ ctx, input }) => updatePersona(ctx.store.settings, ctx.user.id, input)),
});
