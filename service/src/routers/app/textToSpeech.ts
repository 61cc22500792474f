import { notOfferedMutation, router } from '../../trpc';

export const textToSpeechRouter = router({
  runHubPreview: notOfferedMutation('app.textToSpeech.runHubPreview'),
  runPreview: notOfferedMutation('app.textToSpeech.runPreview'),
  runTTS: notOfferedMutation('app.textToSpeech.runTTS'),
});
