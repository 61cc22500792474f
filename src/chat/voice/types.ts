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
}

/** The message being read aloud, as the message list marks it. */
export function ttsMessageIdOf(playbackState: PlaybackState): string | null {
  return playbackState?.type === 'clickToPlay' || playbackState?.type === 'voiceCallOrAutoplay'
    ? playbackState.messageId
    : null;
}

/** The voice call's states; the chat shows the call's view in every state but "idle". */
export type VoiceCallStateType = 'idle' | 'listening' | 'userSpeaking' | 'processing' | 'aiSpeaking';

/** What the composer hands the voice call. */
export type VoiceCallAction = { type: 'START_CALL' } | { type: string; [field: string]: unknown };
