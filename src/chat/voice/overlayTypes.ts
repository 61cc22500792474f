import type { TTSVoiceId } from './voices';

/** The part of a character record that a voice pick changes. */
export interface VoicePick {
  ttsVoice?: TTSVoiceId | null;
  ttsSpeed?: number;
}

/** A pick as an update of the opener's record. */
export type VoicePickUpdate = <T extends VoicePick>(current: T) => T;

/** The properties of the voice picker (overlay kind "tts-voice-selector"). */
export interface TTSVoiceSelectionOverlayProps {
  /** The voice marked as chosen when the picker opens. */
  startingTTSVoice: TTSVoiceId | null;
  /** Handed to every tile as its speech rate. */
  currentTTSSpeed: number;
  /**
   * Receives each pick as an update function: given the opener's record, it returns a copy with
   * `ttsVoice` set to the picked voice and `ttsSpeed` to 1.
   */
  setCurrentFrontendCharacter: (update: VoicePickUpdate) => void;
  /** The chat whose character the previews speak for. */
  chatId: string;
  onClose?: () => void;
  /** The picker offers only the StyleTTS2 voices whether or not this is set. */
  onlyShowStyleTTS2Voices?: boolean;
}
