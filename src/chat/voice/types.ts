import type { Animated } from 'react-native';
import type { TTSChunk } from '../types';

/** What `startTTS` plays. */
export type TTSRequest =
  | { type: 'clickToPlay'; messageId: string }
  | { type: 'preview'; chatId: string; ttsVoice: string; ttsSpeed: number }
  | { type: 'hubPreview'; hubId: string };

/** What a playback queue is playing. */
export type PlaybackState =
  | null
  | { type: 'clickToPlay'; messageId: string }
  | { type: 'preview' }
  | { type: 'hubPreview' }
  | { type: 'voiceCallOrAutoplay'; messageId: string; text: string };

export interface TTSAPI {
  startTTS: (request: TTSRequest) => Promise<void>;
  enqueueTTS: (chunk: TTSChunk) => void;
  stopTTS: () => Promise<void>;
  playbackState: PlaybackState;
  ttsQueueLength: number;
  /** The level of the playing queued chunk, 0 otherwise; an animated value, not screen state. */
  aiPlaybackLevel: Animated.Value;
}

/** The message being read aloud, as the message list marks it. */
export function ttsMessageIdOf(playbackState: PlaybackState): string | null {
  return playbackState?.type === 'clickToPlay' || playbackState?.type === 'voiceCallOrAutoplay'
    ? playbackState.messageId
    : null;
}

/** The voice call's states; the chat shows the call's view in every state but "idle". */
export type VoiceCallState =
  | { type: 'idle' }
  | { type: 'recording-active' }
  | { type: 'recording-paused'; alreadyMuted: boolean }
  | { type: 'mic-input-processing'; isMuted: boolean; micInputText: string }
  | { type: 'ai-speaking'; isMuted: boolean };

export type VoiceCallStateType = VoiceCallState['type'];

export type VoiceCallAction =
  | { type: 'START_CALL' }
  | { type: 'STOP_CALL' }
  | { type: 'MUTE_RECORDING' }
  | { type: 'UNMUTE_RECORDING' }
  | { type: 'INTERRUPT_TTS' }
  | { type: 'USER_DONE_RECORDING'; micInputText: string; isMuted: boolean }
  | { type: 'TTS_STARTED'; isMuted: boolean }
  | { type: 'TTS_DONE'; isMuted: boolean };

export type VoiceCallDispatch = (action: VoiceCallAction) => void;

/** What a voice tile previews. A custom target has no chat: the voice speaks its sample alone. */
export type VoicePresetTarget =
  { type: 'chat'; chatId: string } | { type: 'hub'; hubId: string } | { type: 'custom' };
