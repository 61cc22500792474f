import type { ModelOptions } from '#/chat/types';
import type { FrontendCharacter } from '#/model/character';
import type { UserPersona } from '#/model/persona';

/** The key of the editor's active tab. */
export type ChatConfigPage = 'character' | 'model' | 'chat';

/** What the editor screens load: a chat's character with the model catalogue, or a new character's template. */
export interface CharacterConfigPayload {
  chatId: string | null;
  chatName: string;
  groupConfigId: string | null;
  frontendCharacter: FrontendCharacter;
  modelOptions: ModelOptions;
}

/** One entry of the editor's picture list; the first is the character's main picture. */
export interface EditableImage {
  id: string;
  /** The stored picture's address ("url"), or the picked picture as a data URI ("base64"). */
  data: string;
  type: 'url' | 'base64';
  label: string | null;
  aspectRatio: string | null;
}

/** A new draft, or a function of the draft as last set that gives the new one. */
export type DraftUpdate = FrontendCharacter | ((previous: FrontendCharacter) => FrontendCharacter);
export type SetDraft = (update: DraftUpdate) => void;

/** The lore items over the per-item token limit, by id, with their counts. */
export type InvalidLoreItems = ReadonlyMap<string, number>;

/** What the screens hand to the editor. */
export interface ChatConfigProps {
  initConfig: FrontendCharacter;
  groupConfigId: string | null;
  chatId: string | null;
  chatName: string;
  modelOptions: ModelOptions;
  personas: readonly UserPersona[];
  settingsCtx: number;
  page: ChatConfigPage;
  setPage: (page: ChatConfigPage) => void;
  refetchChatData?: () => unknown;
}
