/*
 * Joins the routers of the separate areas into one, which the service's root router mounts under
 * `app`.
 */
import { router } from '../../trpc';
import { appSettingsRouter } from './appSettings';
import { chatRouter } from './chat';
import { folderRouter } from './folder';
import { groupConfigRouter } from './groupConfig';
import { llamaRouter } from './llama';
import { modelsRouter } from './models';
import { systemRouter } from './system';
import { textToSpeechRouter } from './textToSpeech';
import { uploadRouter } from './upload';
import { userPersonaRouter } from './userPersona';

/**
 * Each key is a segment of the path clients call: `getAll` under `folder` is reached as
 * `app.folder.getAll`, so renaming a key breaks its callers.
 */
export const appRouter = router({
  appSettings: appSettingsRouter,
  chat: chatRouter,
  folder: folderRouter,
  groupConfig: groupConfigRouter,
  llama: llamaRouter,
  models: modelsRouter,
  system: systemRouter,
  textToSpeech: textToSpeechRouter,
  upload: uploadRouter,
  userPersona: userPersonaRouter,
});
