import { notOfferedMutation, notOfferedQuery, router } from '../../trpc';

export const groupConfigRouter = router({
  getAll: notOfferedQuery('app.groupConfig.getAll'),
  getByChatId: notOfferedQuery('app.groupConfig.getByChatId'),
  getGroupConfigUploadData: notOfferedQuery('app.groupConfig.getGroupConfigUploadData'),
  create: notOfferedMutation('app.groupConfig.create'),
  deleteById: notOfferedMutation('app.groupConfig.deleteById'),
  downloadAndStartChat: notOfferedMutation('app.groupConfig.downloadAndStartChat'),
  duplicate: notOfferedMutation('app.groupConfig.duplicate'),
  markAsNSFW: notOfferedMutation('app.groupConfig.markAsNSFW'),
  update: notOfferedMutation('app.groupConfig.update'),
  updateModel: notOfferedMutation('app.groupConfig.updateModel'),
  updateTTSVoice: notOfferedMutation('app.groupConfig.updateTTSVoice'),
});
