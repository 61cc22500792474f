// A character's voice settings as its speech uses them: the voice, the speech rate and which part
// of a text is spoken.
import { chatFieldsOf } from '../chat/records';
import { editorFieldsOf } from '../editor/records';
import type { StoredCharacter } from '../library/records';
import type { SpeakingVoice } from './synthesize';

export interface CharacterVoice extends SpeakingVoice {
  ttsSpeed: number;
  ttsInputFilter: string;
}

export function characterVoiceOf(character: StoredCharacter): CharacterVoice {
  const { ttsSpeed, ttsInputFilter } = editorFieldsOf(character);
  return { ttsVoice: chatFieldsOf(character).ttsVoice, ttsSpeed, ttsInputFilter };
}
