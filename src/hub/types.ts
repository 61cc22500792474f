// The hub's records as the service sends them and the app reads them; the local service builds
// its answers from these types too.

/** Characters on every page of a hub listing but the last; the service applies it. */
export const BROWSE_CHARACTERS_PAGE_SIZE = 50;
/** Messages on a page of a chat's history. */
export const CHAT_HISTORY_PAGE_SIZE = 50;

/** A hub character as listed (cards, rows, profiles; the library's templates read it too). */
export interface HubCharacterSummary {
  id: string;
  aiDisplayName: string;
  aiName: string;
  description: string;
  imageUrl: string | null;
  isNsfw: boolean;
  Author: { username: string };
  _count: { CharacterMessage: number; CharacterDownload: number };
}

/** One page of a paged hub listing. */
export interface HubListingPage {
  characters?: HubCharacterSummary[];
  nextCursor?: string | null;
  error?: string;
  offline?: true;
}

export const hubSortTypes = ['Trending', 'Relevance', 'Newest', 'Updated', 'Downloads', 'Messages'] as const;
export type HubSortType = (typeof hubSortTypes)[number];
export type HubSortDirection = 'asc' | 'desc';

/** The sort sent with every hub listing. */
export interface HubSortBy {
  type: HubSortType;
  direction: HubSortDirection;
}

export const hubRowTypes = ['featured', 'following', 'search', 'tag', 'newest', 'trending'] as const;
export type HubRowType = (typeof hubRowTypes)[number];

/** One row of the hub's home page; the ids are keys of the answer's `characterMap`. */
export interface HubHomeRow {
  name: string;
  /** One of `hubRowTypes`; an unknown type is drawn like a search row. */
  type: string;
  characterIDs: string[];
}

/** The answer of the home page's rows. */
export interface HubHomepageData {
  rows?: HubHomeRow[];
  characterMap?: Record<string, HubCharacterSummary>;
  error?: string;
  offline?: true;
}

/** One tag of the hub. */
export interface HubTag {
  name: string;
  /** A primary tag: offered in the tag menu. */
  featured: boolean;
  /** An adult tag: listed only to those who show adult content. */
  isNsfw: boolean;
}

/** A hub user as the profile page shows them, with this page's share of their characters. */
export interface HubUserProfile {
  id: string;
  username: string;
  createdAt: Date;
  sessionUserIsFollowing: boolean;
  sessionUserIsBlocking: boolean;
  hideCharacters: boolean;
  Characters: HubCharacterSummary[];
}

/** One page of a user's profile; `user` is absent when no hub user has the name. */
export interface HubUserPage {
  user?: HubUserProfile;
  nextCursor?: string | null;
  error?: string;
  offline?: true;
}

/** A user's vote on a hub character: thumbs up (true), thumbs down (false) or none (null). */
export type HubVote = boolean | null;

/** A picture of a hub character; the ratio is "width/height" ("3/4"), or null. */
export interface HubImage {
  imageUrl: string;
  aspectRatio: string | null;
}

/** One lorebook entry of a hub character. */
export interface HubLoreEntry {
  id: string;
  key: string;
  value: string;
}

/** A hub character as its page details it, with what the signed-in viewer is to it. */
export interface HubCharacterDetail {
  id: string;
  aiDisplayName: string;
  aiName: string;
  description: string;
  authorNotes: string | null;
  isNsfw: boolean;
  /** Null when the author's account is gone. */
  Author: { username: string } | null;
  Tags: { name: string }[];
  /** Null when the character suggests no model family. */
  ModelFamily: { displayName: string } | null;
  tokenCount: number;
  ttsVoice: string | null;
  basePrompt: string | null;
  aiPersona: string | null;
  scenario: string | null;
  customDialogue: string | null;
  firstMessage: string | null;
  grammar: string | null;
  Lorebook: { LorebookItems: HubLoreEntry[] } | null;
  backgroundImage: HubImage | null;
  temperature: number;
  topP: number;
  topK: number;
  minP: number;
  repeatPenalty: number;
  repeatLastN: number;
  minPEnabled: boolean;
  Images: HubImage[];
  _count: { CharacterDownload: number; CharacterMessage: number };
  rating: number;
  userVote: HubVote;
  createdAt: Date;
  updatedAt: Date;
  banned: boolean;
  bannedAt: Date | null;
  bannedBy: { username: string } | null;
  flagged: boolean;
  flaggedReason: string | null;
  isApproved: boolean;
  hiddenFromTrending: boolean;
  userIsAuthor: boolean;
  userIsAdmin: boolean;
}

/** The answer of a hub character's detail: the character, or that no hub character has the id. */
export interface HubCharacterAnswer {
  character?: HubCharacterDetail;
  notFound?: true;
  error?: string;
  offline?: true;
}

/** The user's library copy of a hub character; without both fields the user has no usable copy. */
export interface LocalHubCopy {
  id?: string;
  chatId?: string | null;
}

/** A model family a hub character can recommend; the display name may be empty. */
export interface ModelFamily {
  name: string;
  displayName: string;
}

/** The hub's tags and model families, as the upload page offers them. */
export interface TagsAndModelFamilies {
  tags: HubTag[];
  modelFamilies: ModelFamily[];
}

/**
 * The hub staff's tag: it puts a character on everybody's Featured row. No creator picks it; the
 * service takes it only from staff, and keeps it on a character the staff tagged.
 */
export const STAFF_TAG = 'featured';

/** The model family name of a character whose model belongs to no family. */
export const INVALID_MODEL_FAMILY = '(Invalid custom model)';

/** One avatar picture of an upload record. */
export interface UploadImageEntry {
  label: string;
  aspectRatio: string | null;
  isLocalPath: boolean;
  imagePath: string;
  imageUrl: string | null;
  imageAsBase64?: string;
}

/**
 * The upload record of one library character: what the hub needs of it. The page edits the
 * description, the creator's note, the adult mark, the tags and the model family; every other field
 * goes back as it came.
 */
export interface CharacterUploadData {
  hubCharId: string | null;
  localId: string;
  aiName: string;
  aiDisplayName: string;
  description: string;
  authorNotes: string | null;
  isNSFW: boolean;
  Tags: string[];
  modelFamilyName: string;
  Images: UploadImageEntry[];
  backgroundImages: HubImage[];
  ttsVoice: string | null;
  aiPersona: string;
  basePrompt: string;
  scenario: string;
  customDialogue: string;
  firstMessage: string | null;
  grammar: string | null;
  Lorebook: { LorebookItems: HubLoreEntry[] };
  temperature: number;
  topP: number;
  topK: number;
  minP: number;
  repeatPenalty: number;
  repeatLastN: number;
  minPEnabled: boolean;
  /** The chat whose settings the record carries. */
  chatId: string | null;
}

/** The answer of the upload data: the record and the character's chats. */
export interface CharacterUploadAnswer {
  charData?: CharacterUploadData;
  chats?: { id: string; name: string }[];
  error?: string;
}

/** The answer of a post: the hub id, and whether the hub holds it for review. */
export interface HubUploadResult {
  characterId: string;
  isFlagged: boolean;
}
