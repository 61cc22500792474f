import { notOfferedMutation, notOfferedQuery, router } from '../../trpc';

export const userPersonaRouter = router({
  getAll: notOfferedQuery('app.userPersona.getAll'),
  createUserPersona: notOfferedMutation('app.userPersona.createUserPersona'),
  deleteById: notOfferedMutation('app.userPersona.deleteById'),
  setDefault: notOfferedMutation('app.userPersona.setDefault'),
  updateUserPersona: notOfferedMutation('app.userPersona.updateUserPersona'),
});
