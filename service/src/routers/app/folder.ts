/*
 * Binds the folder calls to the library's folder functions. The user comes from `ctx.user.id` and
 * no input has a field for one, so a caller can name a folder but not somebody else as its owner.
 * The sort schemas are imported from the app's own source, so both sides accept the same values.
 */
import { z } from 'zod';
import { folderSortDirSchema, folderSortTypeSchema } from '../../../../src/library/types';
import {
  createFolder,
  deleteFolder,
  listFolders,
  moveCharacter,
  renameFolder,
  setFolderSort,
} from '../../library/folders';
import { FOLDER_NAME_MAX } from '../../limits';
import { authedProcedure, notOfferedMutation, notOfferedQuery, router } from '../../trpc';

/**
 * `create` and `updateName` share `FOLDER_NAME_MAX`; with different bounds, a folder could be
 * renamed to something that `create` refuses. `setSort` takes type and direction together, so
 * neither can be changed alone.
 */
export const folderRouter = router({
  getAll: authedProcedure.query(({ ctx }) => listFolders(ctx.store, ctx.user.id)),
  getPinned: notOfferedQuery('app.folder.getPinned'),
  create: authedProcedure
    .input(z.object({ name: z.string().max(FOLDER_NAME_MAX), parentFolderId: z.string() }))
    .mutation(({ ctx, input }) => createFolder(ctx.store, ctx.user.id, input)),
  delete: authedProcedure
    .input(z.object({ folderId: z.string() }))
    .mutation(({ ctx, input }) => deleteFolder(ctx.store, ctx.user.id, input.folderId)),
  moveCharacterToFolder: authedProcedure
    .input(z.object({ groupConfigId: z.string(), folderId: z.string() }))
    .mutation(({ ctx, input }) => moveCharacter(ctx.store, ctx.user.id, input)),
  pinToSidebar: notOfferedMutation('app.folder.pinToSidebar'),
  setSidebarPosition: notOfferedMutation('app.folder.setSidebarPosition'),
  setSort: authedProcedure
    .input(
      z.object({ folderId: z.string(), sortType: folderSortTypeSchema, sortDirection: folderSortDirSchema }),
    )
    .mutation(({ ctx, input }) => setFolderSort(ctx.store, ctx.user.id, input)),
  updateCharacterPosition: notOfferedMutation('app.folder.updateCharacterPosition'),
  updateName: authedProcedure
    .input(z.object({ newName: z.string().max(FOLDER_NAME_MAX), folderId: z.string() }))
    .mutation(({ ctx, input }) => renameFolder(ctx.store, ctx.user.id, input)),
});
