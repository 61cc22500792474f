import { z } from 'zod';
import type { FolderContentsPage } from '../../../../src/library/types';
import {
  deleteCharacter,
  downloadAndStartChat,
  duplicateCharacter,
  markAsNSFW,
} from '../../library/characters';
import { folderContents } from '../../library/contents';
import { authedProcedure, notOfferedMutation, notOfferedQuery, router } from '../../trpc';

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
  getByChatId: notOfferedQuery('app.groupConfig.getByChatId'),
  getGroupConfigUploadData: notOfferedQuery('app.groupConfig.getGroupConfigUploadData'),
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
  updateModel: notOfferedMutation('app.groupConfig.updateModel'),
  updateTTSVoice: notOfferedMutation('app.groupConfig.updateTTSVoice'),
});
