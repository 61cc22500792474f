import { z } from 'zod';
import type { FolderContentsPage } from '../../../../src/library/types';
import {
  deleteCharacter,
  downloadAndStartChat,
  duplicateCharacter,
  markAsNSFW,
} from '../../library/characters';
import { characterConfigPayload, updateModel, updateTTSVoice } from '../../chat/characterPayload';
import { createCharacter, newCharacterPayload, updateCharacter } from '../../editor/characters';
import { folderContents } from '../../library/contents';
import { uploadDataOf } from '../../hub/uploadData';
import { ID_MAX } from '../../limits';
import { authedProcedure, router } from '../../trpc';
import { uploadDataInput } from './upload';

const groupConfigId = z.object({ groupConfigId: z.string() });

export const groupConfigRouter = router({
  getAll: authedProcedure
    .input(
      z.object({
        folderUrl: z.array(z.string()).min(1).max(2).nullable(),
        cursor: z.string().nullish(),
      }),
    )
    .query(({ ctx, input }): FolderContentsPage => folderContents(ctx.store, ctx.user, input)),
  // The chat's character with the model catalogue (the chat's model picker, the editor).
  // A null chat asks for the template of a new character (the create screen).
  getByChatId: authedProcedure
    .input(z.object({ chatId: z.string().nullable() }))
    .query(({ ctx, input }) =>
      input.chatId === null
        ? newCharacterPayload(ctx.store, ctx.user)
        : characterConfigPayload(ctx.store, ctx.user, input.chatId),
    ),
  // The upload page's record of one of the user's characters.
  getGroupConfigUploadData: authedProcedure
    .input(uploadDataInput)
    .query(({ ctx, input }) => uploadDataOf(ctx.store, ctx.user, input)),
  // The record is checked by the character schema here, so that a refusal is an answer.
  create: authedProcedure
    .input(z.object({ backendCharacter: z.unknown() }))
    .mutation(({ ctx, input }) =>
      createCharacter(ctx.store, ctx.user.id, input.backendCharacter, ctx.settings.origins),
    ),
  // The input is the bare character id, not a record.
  deleteById: authedProcedure
    .input(z.string())
    .mutation(({ ctx, input }) => deleteCharacter(ctx.store, ctx.user.id, input)),
  downloadAndStartChat: authedProcedure
    .input(
      z.object({
        hubCharacterId: z.string(),
        overwriteDuplicate: z.boolean(),
        isOnHomepage: z.boolean().optional(),
      }),
    )
    .mutation(({ ctx, input }) => downloadAndStartChat(ctx.store, ctx.user, input)),
  duplicate: authedProcedure
    .input(groupConfigId)
    .mutation(({ ctx, input }) => duplicateCharacter(ctx.store, ctx.user.id, input.groupConfigId)),
  markAsNSFW: authedProcedure
    .input(z.object({ groupConfigId: z.string(), isNSFW: z.boolean() }))
    .mutation(({ ctx, input }) => markAsNSFW(ctx.store, ctx.user.id, input)),
  update: authedProcedure
    .input(z.object({ newCharData: z.unknown(), groupConfigId: z.string(), chatId: z.string() }))
    .mutation(({ ctx, input }) => updateCharacter(ctx.store, ctx.user.id, input, ctx.settings.origins)),
  updateModel: authedProcedure
    .input(z.object({ groupConfigId: z.string(), model: z.string().max(ID_MAX) }))
    .mutation(({ ctx, input }) => updateModel(ctx.store, ctx.user.id, input)),
  updateTTSVoice: authedProcedure
    .input(
      z.object({ chatId: z.string(), groupConfigId: z.string(), ttsVoice: z.string().max(200).nullable() }),
    )
    .mutation(({ ctx, input }) => updateTTSVoice(ctx.store, ctx.user.id, input)),
});
