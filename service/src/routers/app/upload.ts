import { notOfferedMutation, notOfferedQuery, router } from '../../trpc';

export const uploadRouter = router({
  getCharacterUploadData: notOfferedQuery('app.upload.getCharacterUploadData'),
  userHasCharacterLocally: notOfferedQuery('app.upload.userHasCharacterLocally'),
  cacheHubCharacterData: notOfferedMutation('app.upload.cacheHubCharacterData'),
});
