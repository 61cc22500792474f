import { notOfferedMutation, notOfferedQuery, router } from '../../trpc';

export const folderRouter = router({
  getAll: notOfferedQuery('app.folder.getAll'),
  getPinned: notOfferedQuery('app.folder.getPinned'),
  create: notOfferedMutation('app.folder.create'),
  delete: notOfferedMutation('app.folder.delete'),
  moveCharacterToFolder: notOfferedMutation('app.folder.moveCharacterToFolder'),
  pinToSidebar: notOfferedMutation('app.folder.pinToSidebar'),
  setSidebarPosition: notOfferedMutation('app.folder.setSidebarPosition'),
  setSort: notOfferedMutation('app.folder.setSort'),
  updateCharacterPosition: notOfferedMutation('app.folder.updateCharacterPosition'),
  updateName: notOfferedMutation('app.folder.updateName'),
});
