// The records of a chat as the service sends them, shared by the chat's screens and the local
// service. Dates arrive as dates (the wire encoding keeps them).
import type { BackgroundImage, CharacterImage } from '#/model/character';
import type { MessageType } from '#/model/generation';
import type { LoreItem } from '#/model/loreItems';

/** Messages per page of a chat's history. */
export const CHAT_HISTORY_PAGE_SIZE = 50;

/** One stored message. */
export interface ChatMessage {
  id: string;
  text: string;
  type: 'ai' | 'user';
}

/** The alternatives of the latest reply and which one is active. */
export interface RegenInfo {
  latestMessageId: string;
  regenSwipeActiveId: string;
  /** Position of the active alternative in `items`, from 0. */
  regenSwipeActiveIndex: number;
  /** The texts of all alternatives, in their order. */
  items: string[];
}

/** One page of `app.chat.getById`; the first page carries the chat's fields, every page messages. */
export interface ChatHistoryPage {
  chatId: string;
  groupConfigId: string;
  aiDisplayName: string;
  aiName: string;
  userName: string;
  userImagePath: string | null;
  Images: CharacterImage[];
  /** The character's opening message, shown above the history; not one of the stored messages. */
  firstMessage: string;
  ttsVoice: string | null;
  authorNote: string;
  numTotalMessages: number;
  createdAt: Date;
  backgroundImage: BackgroundImage | null;
  regenInfo: RegenInfo | null;
  /** This page's messages, newest first. */
  messages: ChatMessage[];
  /** The cursor of the next, older page; absent (or null) on the oldest page. */
  nextCursor?: string | null;
  error?: string;
}

/** A chat as the chat screen holds it: the first page's fields with every loaded message, oldest first. */
export type ChatData = Omit<ChatHistoryPage, 'messages' | 'nextCursor' | 'error'> & {
  messages: ChatMessage[];
};

/** The service's description of a model. */
export interface ModelWithMetadata {
  /** The model's id, stored as a character's model. */
  name: string;
  /** For cloud models "Cloud - " + name + " (" + tag + ")". */
  displayName: string;
  /** Context size of a cloud model; null (or 0) for a model run by the user's desktop app. */
  cloudCtxSize: number | null;
  /** The model file's size in bytes. */
  size: number;
  description: string;
  promptFormat: string | null;
  localFilename: string;
}

/** A selectable model. */
export interface ModelOption {
  modelWithMetadata: ModelWithMetadata;
  isCustom: boolean;
  electronClient?: { name: string };
}

/** The model catalogue offered for a character. */
export interface ModelOptions {
  localModels: ModelOption[];
  customModels: ModelOption[];
  freeModels: ModelOption[];
  standardModels: ModelOption[];
  advancedModels: ModelOption[];
  proModels: ModelOption[];
}

/** Another chat of the same character, as the chat menu lists it. */
export interface OtherChatSummary {
  id: string;
  name: string;
  createdAt: Date;
  updatedAt: Date;
  /** Only the first entry's `updatedAt` is read; may be empty. */
  Messages: { updatedAt: Date }[];
}

/** The answer of `app.models.getModelStatusByChatId`. */
export interface ChatModelStatus {
  hasModel: boolean;
  modelMetadata: ModelWithMetadata | null;
  otherChatsWithSameGroupConfig: OtherChatSummary[];
  error?: string;
}

/** The lore items of a chat's character (`app.chat.getLoreItems`). */
export interface ChatLoreItems {
  LoreItems: LoreItem[];
  error?: string;
}

/** The state of a chat's model on the service. */
export const backendStates = [
  'none',
  'spawning-px',
  'starting-llama',
  'post-layer-check',
  'preloading',
  'idle',
  'streaming',
  'error',
] as const;
export type BackendState = (typeof backendStates)[number];

/** One spoken chunk of a reply. */
export interface TTSMessageEvent {
  type: 'ttsMsg';
  /** MP3 audio in Base64. */
  audioBase64: string;
  /** One loudness level per 20 ms of audio. */
  rmsArray: number[];
  textChunk: string;
  messageId: string;
}

/**
 * One event of `app.llama.subscribe`. An event whose `error` is a non-empty text is an error
 * event, whatever else it holds.
 */
export type LlamaStreamEvent =
  | { error: string; type?: undefined }
  | { type: 'modelState'; backendState: BackendState }
  | { type: 'queuePosition'; positionInQueue: number }
  | { type: 'progress'; subType: 'model' | 'message'; progress: number }
  | { type: 'messageAck'; didContextReset: boolean }
  | { type: 'streamedToken'; modelResponse: string; isImpersonate?: boolean }
  | { type: 'streamDone'; modelResponse: string; isImpersonate?: boolean }
  | TTSMessageEvent
  | { type: 'cancelAck'; chatId: string };

/** The input of `app.llama.startMessageStream`. */
export interface StartMessageStreamInput {
  chatId: string;
  /** The text for "message" and "impersonate"; empty otherwise. */
  message: string;
  type: MessageType;
  isVoiceCall: boolean;
}

/** The text of the service when a chat's cloud model has been withdrawn. */
export const DEPRECATED_MODEL_ERROR =
  'This cloud model has been deprecated. Please switch to a different model.';

/** One piece of reply audio waiting for playback. */
export interface TTSChunk {
  /** Base64 of an MP3 file. */
  audioData: string;
  /** The loudness of the audio, one value per 20 ms. */
  rmsArray: number[];
  /** The piece of the reply that the chunk speaks. */
  text: string;
  messageId: string;
}
