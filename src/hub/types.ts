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
