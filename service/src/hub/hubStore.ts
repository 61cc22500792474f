import type { User } from '../seed';
import type {
  HubSocialSeed,
  ModerationRules,
  SeedHubCharacter,
  StoredHubCharacter,
  TemplateKind,
} from './records';

const MINUTE_MS = 60_000;

export interface HubTagRecord {
  name: string;
  featured: boolean;
  isNsfw: boolean;
}

export interface ModelFamilyRecord {
  name: string;
  displayName: string;
  modelIds: string[];
}

export interface HubSeed {
  hubCharacters: SeedHubCharacter[];
  tags: HubTagRecord[];
  modelFamilies: ModelFamilyRecord[];
  hubSocial: HubSocialSeed;
}

/** What a library copy takes from a hub character. */
export interface DownloadSource {
  id: string;
  aiName: string;
  aiDisplayName: string;
  persona: string;
  scenario: string;
  firstMessage: string;
  imageUrl: string | null;
  isNsfw: boolean;
  modelId: string;
  authorUsername: string;
}

function fail(message: string): never {
  throw new Error(`Seed hub is inconsistent: ${message}`);
}

/** The numbered copies a generated seed entry stands for, or the entry itself. */
function expand(entry: SeedHubCharacter): SeedHubCharacter[] {
  const { generatedCopies, ...character } = entry;
  if (!generatedCopies) return [character];
  const width = String(generatedCopies.count).length;
  const start = Date.parse(character.createdAt);
  return Array.from({ length: generatedCopies.count }, (_, i) => {
    const n = String(i + 1).padStart(width, '0');
    const at = new Date(start + i * MINUTE_MS).toISOString();
    return {
      ...structuredClone(character),
      id: `${character.id}_${n}`,
      aiName: `${character.aiName} ${n}`,
      aiDisplayName: `${character.aiDisplayName} ${n}`,
      createdAt: at,
      updatedAt: at,
      messageCount: character.messageCount + i * 7,
      downloadCount: character.downloadCount + i,
    };
  });
}

const pairKey = (a: string, b: string) => `${a}\u0000${b}`;

/**
 * The community hub's data: characters, tags, model families, and what users do to each other and
 * to characters (follows, blocks, votes, hidden authors, hidden tags). Users are the service's users;
 * everything here refers to them by id, so a renamed user keeps their characters and links.
 */
export class HubStore {
  readonly characters = new Map<string, StoredHubCharacter>();
  readonly tags: HubTagRecord[];
  readonly modelFamilies: ModelFamilyRecord[];
  readonly homeSearchRows: string[];
  readonly moderation: ModerationRules;
  private readonly follows = new Set<string>();
  private readonly blocks = new Set<string>();
  /** character id -> user id -> thumbs up (true) or down (false) */
  private readonly votes = new Map<string, Map<string, boolean>>();
  private readonly hiddenAuthors = new Set<string>();
  /** user id -> names of the tags whose characters the user does not want to see */
  private readonly hiddenTags = new Map<string, Set<string>>();

  constructor(seed: HubSeed, users: ReadonlyMap<string, User>) {
    const idOf = (username: string, what: string) => {
      for (const user of users.values()) if (user.username === username) return user.id;
      return fail(`${what} names the unknown user "${username}"`);
    };
    for (const entry of seed.hubCharacters.flatMap(expand)) {
      if (this.characters.has(entry.id)) fail(`hub character id ${entry.id} is used twice`);
      const { author, bannedBy, generatedCopies: _copies, updatedAt, ...rest } = entry;
      this.characters.set(entry.id, {
        ...structuredClone(rest),
        authorId: idOf(author, `hub character ${entry.id}`),
        bannedById: bannedBy === null ? null : idOf(bannedBy, `hub character ${entry.id}`),
        updatedAt: updatedAt ?? entry.createdAt,
      });
    }
    this.tags = seed.tags.map((t) => ({ ...t }));
    const tagNames = new Set(this.tags.map((t) => t.name));
    for (const c of this.characters.values())
      for (const tag of c.tags)
        if (!tagNames.has(tag)) fail(`hub character ${c.id} has the unknown tag ${tag}`);
    this.modelFamilies = seed.modelFamilies.map((f) => ({ ...f, modelIds: [...f.modelIds] }));
    const families = new Set(this.modelFamilies.map((f) => f.name));
    for (const c of this.characters.values())
      if (c.modelFamily !== null && !families.has(c.modelFamily))
        fail(`hub character ${c.id} has the unknown model family ${c.modelFamily}`);
    this.homeSearchRows = [...seed.hubSocial.homeSearchRows];
    this.moderation = structuredClone(seed.hubSocial.moderation);

    const social = seed.hubSocial;
    for (const f of social.follows)
      this.setFollowing(idOf(f.follower, 'a follow'), idOf(f.follows, 'a follow'), true);
    for (const b of social.blocks)
      this.setBlocking(idOf(b.blocker, 'a block'), idOf(b.blocks, 'a block'), true);
    for (const v of social.votes) {
      if (!this.characters.has(v.character)) fail(`a vote names the unknown character ${v.character}`);
      this.setVote(v.character, idOf(v.user, 'a vote'), v.isUpvote);
    }
    for (const username of social.hiddenAuthors) this.setAuthorHidden(idOf(username, 'hidden authors'), true);
    for (const h of social.hiddenTags) this.setHiddenTag(idOf(h.user, 'a hidden tag'), h.tag, true);
  }

  // Follows: one user following another.
  isFollowing(followerId: string, targetId: string): boolean {
    return this.follows.has(pairKey(followerId, targetId));
  }
  setFollowing(followerId: string, targetId: string, follow: boolean): void {
    if (follow) this.follows.add(pairKey(followerId, targetId));
    else this.follows.delete(pairKey(followerId, targetId));
  }
  /** The ids of the users that this user follows. */
  followedBy(userId: string): string[] {
    return this.targetsOf(this.follows, userId);
  }

  // Blocks: one user blocking another; the blocker no longer sees the other's characters.
  isBlocking(blockerId: string, targetId: string): boolean {
    return this.blocks.has(pairKey(blockerId, targetId));
  }
  setBlocking(blockerId: string, targetId: string, block: boolean): void {
    if (block) this.blocks.add(pairKey(blockerId, targetId));
    else this.blocks.delete(pairKey(blockerId, targetId));
  }
  /** The ids of the users that this user blocks. */
  blockedBy(userId: string): string[] {
    return this.targetsOf(this.blocks, userId);
  }

  // Hidden authors: users whose characters moderators have hidden from the hub.
  isAuthorHidden(userId: string): boolean {
    return this.hiddenAuthors.has(userId);
  }
  setAuthorHidden(userId: string, hidden: boolean): void {
    if (hidden) this.hiddenAuthors.add(userId);
    else this.hiddenAuthors.delete(userId);
  }

  // Hidden tags: per user, the tags whose characters the user's listings leave out.
  hiddenTagsOf(userId: string): string[] {
    return [...(this.hiddenTags.get(userId) ?? [])];
  }
  setHiddenTag(userId: string, tagName: string, hide: boolean): void {
    const set = this.hiddenTags.get(userId) ?? new Set<string>();
    if (hide) set.add(tagName);
    else set.delete(tagName);
    this.hiddenTags.set(userId, set);
  }

  // Votes: a user's thumbs up (true) or down (false) on a character; null withdraws it.
  voteOf(characterId: string, userId: string): boolean | null {
    return this.votes.get(characterId)?.get(userId) ?? null;
  }
  setVote(characterId: string, userId: string, isUpvote: boolean | null): void {
    const byUser = this.votes.get(characterId) ?? new Map<string, boolean>();
    if (isUpvote === null) byUser.delete(userId);
    else byUser.set(userId, isUpvote);
    this.votes.set(characterId, byUser);
  }
  /** Thumbs up less thumbs down. */
  ratingOf(characterId: string): number {
    let rating = 0;
    for (const up of this.votes.get(characterId)?.values() ?? []) rating += up ? 1 : -1;
    return rating;
  }

  /** The hub character offered to new users as this kind of template. */
  template(kind: TemplateKind): StoredHubCharacter | undefined {
    for (const c of this.characters.values()) if (c.template === kind) return c;
    return undefined;
  }

  private targetsOf(pairs: ReadonlySet<string>, userId: string): string[] {
    const prefix = `${userId}\u0000`;
    return [...pairs].filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length));
  }
}

/** What a library copy of the character takes, with its author's present username. */
export function downloadSourceOf(
  character: StoredHubCharacter,
  users: ReadonlyMap<string, User>,
): DownloadSource {
  return {
    id: character.id,
    aiName: character.aiName,
    aiDisplayName: character.aiDisplayName,
    persona: character.aiPersona,
    scenario: character.scenario,
    firstMessage: character.firstMessage ?? '',
    imageUrl: character.images[0]?.imageUrl ?? null,
    isNsfw: character.isNsfw,
    modelId: character.modelId,
    authorUsername: users.get(character.authorId)?.username ?? '',
  };
}
