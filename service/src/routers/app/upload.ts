import { z } from 'zod';
import { cacheHubCharacterData, localCopyOf, uploadDataOf } from '../../hub/uploadData';
import { authedProcedure, router } from '../../trpc';

const id = z.string().max(200);

/** The upload record's input: the library character and, optionally, the chat whose settings go with it. */
export const uploadDataInput = z.object({ groupConfigId: id, selectedChatId: id.nullish() });

export const uploadRouter = router({
  // The same record as `app.groupConfig.getGroupConfigUploadData`, under the upload group's name.
  getCharacterUploadData: authedProcedure
    .input(uploadDataInput)
    .query(({ ctx, input }) => uploadDataOf(ctx.store, ctx.user, input)),
  // The input is the bare hub id.
  userHasCharacterLocally: authedProcedure
    .input(id)
    .query(({ ctx, input }) => localCopyOf(ctx.store, ctx.user, input)),
  cacheHubCharacterData: authedProcedure
    .input(z.object({ hubAuthorId: id, hubAuthorUsername: id, hubCharId: id, localId: id }))
    .mutation(({ ctx, input }) => cacheHubCharacterData(ctx.store, ctx.user, input)),
});
