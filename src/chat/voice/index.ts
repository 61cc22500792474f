// Voice: read-aloud playback, the voice catalogue and tiles, the voice picker and voice calls.
export { useTTS } from './useTTS';
export { useVoiceCall, type VoiceCallAPI } from './useVoiceCall';
export { voiceCallReducer, initialVoiceCallState } from './voiceCallReducer';
export { VoicePresetIcon, type VoicePresetIconProps, LEGACY_VOICE_TOOLTIP } from './VoicePresetIcon';
export { TTSVoiceSelectionOverlay } from './TTSVoiceSelectionOverlay';
export { VoiceCallOverlay, type VoiceCallOverlayProps } from './VoiceCallOverlay';
export { generateWavFileUint8ArrayNative } from './wav';
export { generateColors, getLuminance } from './voiceColors';
export {
  styleTTS2Voices,
  piperVoices,
  femaleStyleTTS2VoicesList,
  maleStyleTTS2VoicesList,
  femalePiperVoicesList,
  malePiperVoicesList,
  isStyleTTS2Voice,
  isPiperVoice,
  voicePresetOf,
  type TTSVoiceId,
  type TTSVoicePreset,
} from './voices';
export type { TTSVoiceSelectionOverlayProps, VoicePick, VoicePickUpdate } from './overlayTypes';
export type {
  PlaybackState,
  TTSRequest,
  TTSAPI,
  VoiceCallAction,
  VoiceCallState,
  VoiceCallStateType,
  VoicePresetTarget,
} from './types';
export { ttsMessageIdOf } from './types';
