/*
 * Binds the app's chat calls to the chat functions: zod checks the input first, then a one-line
 * resolver passes on the store, the user and the input. Editing, swiping and undoing messages,
 * like deleting a chat, also hand over `ctx.llama`, while creating a chat and setting the author's
 * note work with the store alone. The entries made by `notOfferedMutation` carry their own full
 * router path as a string.
 */
import { z } from 'zod';
import {
  createChatFrom,
  deleteChat,
  editMessage,
  setAuthorNote,
  swipeAlternative,
  undoLastMessage,
} from '../../chat/edits';
import { chatLoreItems, chatPage } from '../../chat/history';
import { EDITED_MESSAGE_MAX } from '../../limits';
import { authedProcedure, notOfferedMutation, router } from '../../trpc';

/**
 * For procedures that need nothing but a chat id. A plain `z.object` drops unknown keys instead of
 * refusing them.
 */
const chatId = z.object({ chatId: z.string() });

/**
 * The string given to `notOfferedMutation` repeats the entry's place in the router, so renaming or
 * moving an entry means changing both. `max` is inclusive: an edited message of exactly
 * `EDITED_MESSAGE_MAX` characters passes.
 */
export const chatRouter = router({
  // A paged query: the app's paging adds `cursor` (the last page's `nextCursor`) and `direction`.
  getById: authedProcedure
    .input(
      z.object({
        chatId: z.string(),
        cursor: z.string().nullish(),
        direction: z.enum(['forward', 'backward']).optional(),
      }),
    )
    .query(({ ctx, input }) => chatPage(ctx.store, ctx.user, input)),
  getLoreItems: authedProcedure
    .input(chatId)
    .query(({ ctx, input }) => chatLoreItems(ctx.store, ctx.user.id, input.chatId)),
  // A new chat of the character, which its library card opens from then on.
  create: authedProcedure
    .input(z.object({ groupConfigId: z.string(), templateChatId: z.string().nullish() }))
    .mutation(({ ctx, input }) => createChatFrom(ctx.store, ctx.user.id, input)),
  // The input is the bare chat id, not a record.
  deleteById: authedProcedure
    .input(z.string())
    .mutation(({ ctx, input }) => deleteChat(ctx.store, ctx.llama, ctx.user.id, input)),
  editMessage: authedProcedure
    .input(z.object({ messageId: z.string(), newValue: z.string().max(EDITED_MESSAGE_MAX) }))
    .mutation(({ ctx, input }) => editMessage(ctx.store, ctx.llama, ctx.user.id, input)),
  sendChatTelemetrySnapshot: notOfferedMutation('app.chat.sendChatTelemetrySnapshot'),
  setAuthorNote: authedProcedure
    .input(z.object({ chatId: z.string(), authorNote: z.string() }))
    .mutation(({ ctx, input }) => setAuthorNote(ctx.store, ctx.user.id, input)),
  undoLastMessage: authedProcedure
    .input(chatId)
    .mutation(({ ctx, input }) => undoLastMessage(ctx.store, ctx.llama, ctx.user.id, input.chatId)),
  updateActiveRegenOnSwipe: authedProcedure
    .input(
      z.object({
        messageId: z.string(),
        oldActiveRegenId: z.string(),
        oldActiveRegenIndex: z.number().int(),
        swipeDirection: z.enum(['left', 'right']),
      }),
    )
    .mutation(({ ctx, input }) => swipeAlternative(ctx.store, ctx.llama, ctx.user.id, input)),
  updateName: notOfferedMutation('app.chat.updateName'),
});
