/*
 * Binds the persona calls to the settings functions, which get `ctx.store.settings` rather than
 * the whole store. The input schemas of the app's form are reused and tightened here before a
 * resolver runs.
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
import { ID_MAX, PERSONA_TEXT_MAX } from '../../limits';
import { authedProcedure, router } from '../../trpc';

// The persona's description is bounded here (the form sets no limit of its own).
const personaText = { persona: z.string().max(PERSONA_TEXT_MAX) };

/**
 * `extend` replaces a key of the same name, so `persona` follows the bounded rule above while the
 * other fields keep the form's rules. `setDefault` is strict: a key besides `id` is refused, not
 * dropped.
 */
export const userPersonaRouter = router({
  getAll: authedProcedure.query(({ ctx }) => listPersonas(ctx.store.settings, ctx.user.id)),
  createUserPersona: authedProcedure
    .input(createPersonaInputSchema.extend(personaText))
    .mutation(({ ctx, input }) => createPersona(ctx.store.settings, ctx.user.id, input)),
  // The input is the bare persona id, not a record.
  deleteById: authedProcedure
    .input(z.string().max(ID_MAX))
    .mutation(({ ctx, input }) => deletePersona(ctx.store.settings, ctx.user.id, input)),
  setDefault: authedProcedure
    .input(z.object({ id: z.string() }).strict())
    .mutation(({ ctx, input }) => setDefaultPersona(ctx.store.settings, ctx.user.id, input.id)),
  updateUserPersona: authedProcedure
    .input(updatePersonaInputSchema.extend(personaText))
    .mutation(({ ctx, input }) => updatePersona(ctx.store.settings, ctx.user.id, input)),
});
