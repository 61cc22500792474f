// What the speech procedures answer: the texts they speak and the checks before speaking.
import { chatWithCharacter, messageOf, type Failure } from '../chat/history';
import { messageText } from '../chat/records';
import { mayUseCharacter } from '../hub/detail';
import type { User } from '../seed';
import type { Store } from '../store';
import { characterVoiceOf } from './characterVoice';
import { spokenPart } from './inputFilter';
import { synthesize, type SpeakingVoice, type SynthesisOptions } from './synthesize';

type AudioAnswer = { audioData: string } | Failure;

export const NO_VOICE_TEXT = 'This character has no voice.';

/** The sample a voice speaks for a character of that name ("" for none). */
export function previewText(name: string): string {
  return name === ''
    ? 'Hello there. This is how this voice sounds.'
    : `Hello, I am ${name}. This is how my voice sounds.`;
}

async function speak(text: string, voice: SpeakingVoice, options?: SynthesisOptions): Promise<AudioAnswer> {
  const spoken = await synthesize(text, voice, options);
  return 'error' in spoken ? spoken : { audioData: spoken.audioBase64 };
}

/** A stored message read aloud in its character's voice, at its rate, the part its filter lets through. */
export async function runTTS(store: Store, userId: string, messageId: string): Promise<AudioAnswer> {
  const found = messageOf(store, userId, messageId);
  if (!found) return { error: 'Message not found' };
  const character = store.characterOf(userId, found.chat.characterId);
  if (!character) return { error: 'Character not found' };
  const voice = characterVoiceOf(character);
  return speak(spokenPart(messageText(found.message), voice.ttsInputFilter, true), voice);
}

/** The sample of a voice, spoken for a chat's character, or alone when no chat is given (""). */
export async function runPreview(
  store: Store,
  userId: string,
  input: { chatId: string; ttsVoice: string },
): Promise<AudioAnswer> {
  if (input.chatId === '') return speak(previewText(''), { ttsVoice: input.ttsVoice });
  const found = chatWithCharacter(store, userId, input.chatId);
  if (!found) return { error: 'Chat not found' };
  const name = typeof found.character.aiName === 'string' ? found.character.aiName : '';
  return speak(previewText(name), { ttsVoice: input.ttsVoice });
}

/**
 * The voice sample of a hub character (one posted during the run too); of a removed or held one,
 * only for those who may see it.
 */
export async function runHubPreview(store: Store, viewer: User, hubId: string): Promise<AudioAnswer> {
  const hub = store.hub.characters.get(hubId);
  if (!hub || !mayUseCharacter(viewer, hub)) return { error: 'Character not found' };
  if (!hub.ttsVoice) return { error: NO_VOICE_TEXT };
  return speak(previewText(hub.aiName), { ttsVoice: hub.ttsVoice });
}
