import { z } from 'zod';
import type { FolderContentsPage } from '../../../../src/library/types';
import {
  deleteCharacter,
  downloadAndStartChat,
  duplicateCharacter,
  markAsNSFW,
} from '../../library/characters';
import { characterConfigPayload, updateModel, updateTTSVoice } from '../../chat/characterPayload';
import { folderContents } from '../../library/contents';
import { uploadDataOf } from '../../hub/uploadData';
import { authedProcedure, notOfferedMutation, router } from '../../trpc';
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
  getByChatId: authedProcedure
    .input(z.object({ chatId: z.string() }))
    .query(({ ctx, input }) => characterConfigPayload(ctx.store, ctx.user, input.chatId)),
  // The upload page's record of one of the user's characters.
  getGroupConfigUploadData: authedProcedure
    .input(uploadDataInput)
    .query(({ ctx, input }) => uploadDataOf(ctx.store, ctx.user, input)),
  create: notOfferedMutation('app.groupConfig.create'),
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
  update: notOfferedMutation('app.groupConfig.update'),
  updateModel: authedProcedure
    .input(z.object({ groupConfigId: z.string(), model: z.string() }))
    .mutation(({ ctx, input }) => updateModel(ctx.store, ctx.user.id, input)),
  updateTTSVoice: authedProcedure
    .input(
      z.object({ chatId: z.string(), groupConfigId: z.string(), ttsVoice: z.string().max(200).nullable() }),
    )
    .mutation(({ ctx, input }) => updateTTSVoice(ctx.store, ctx.user.id, input)),
});
