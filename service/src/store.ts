import { randomBytes } from 'node:crypto';
import { createId } from '@paralleldrive/cuid2';
import { DEFAULT_HOMEPAGE_FILTERS, type StoredCharacter, type StoredFolder } from './library/records';
import { chatsForChatless, checkLibrary, expandCharacter, newChat, withUrls } from './library/seedLibrary';
import { attachLore, expandChat } from './chat/seedChats';
import { checkEditorFields } from './editor/records';
import { HubStore } from './hub/hubStore';
import { ANALYTICS_EVENTS_KEPT } from './limits';
import { loadSeed, SEED_DIR, type SeedData, type StoredChat, type User } from './seed';
import { loadSettingsSeed } from './settings/records';
import { removeHubDataOf } from './settings/hubSettings';
import { SettingsData } from './settings/settingsData';

export interface AnalyticsEvent {
  type: string;
  name: string;
  data: unknown;
  at: Date;
}

/** The service's data, in memory. Every read that belongs to a user takes that user's id. */
export class Store {
  users = new Map<string, User>();
  /** session token -> user id */
  private sessions = new Map<string, string>();
  private analytics = new Map<string, AnalyticsEvent[]>();
  chats = new Map<string, StoredChat>();
  folders = new Map<string, StoredFolder>();
  characters = new Map<string, StoredCharacter>();
  /** The community hub: its characters, tags and what users do there. */
  hub!: HubStore;
  /** Personas, tethering machines, connected accounts and uploaded pictures. */
  settings!: SettingsData;
  seed: SeedData;
  /** Told whenever sessions end (a deleted account, a reset), so that their sockets are closed. */
  onSessionsEnded: () => void = () => {};

  constructor(private readonly seedDir?: string) {
    this.seed = loadSeed(seedDir);
    this.reset();
  }

  /** Restores the seed; sessions and usage events are dropped. */
  reset(): void {
    this.seed = loadSeed(this.seedDir);
    this.users = new Map(this.seed.users.map((u) => [u.id, structuredClone(u)]));
    const folders = withUrls(this.seed.folders);
    const characters = this.seed.characters.flatMap(expandCharacter);
    attachLore(characters, this.seed.lore);
    characters.forEach(checkEditorFields);
    const listed = this.seed.chats.map(expandChat);
    const chats = [...listed, ...chatsForChatless(characters, listed)];
    checkLibrary([...this.users.keys()], folders, characters, chats);
    this.folders = new Map(folders.map((f) => [f.id, f]));
    this.characters = new Map(characters.map((c) => [c.id, c]));
    this.chats = new Map(chats.map((c) => [c.id, c]));
    this.hub = new HubStore(this.seed, this.users);
    this.settings = new SettingsData(loadSettingsSeed(this.seedDir ?? SEED_DIR), [...this.users.values()]);
    this.sessions.clear();
    this.analytics.clear();
    this.onSessionsEnded();
  }

  findUserByEmail(email: string): User | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /** The user with this email, created when new. */
  ensureUser(email: string): User {
    const existing = this.findUserByEmail(email);
    if (existing) return existing;
    const id = createId();
    const user: User = {
      id,
      email,
      username: this.newUsername(id),
      showNsfw: false,
      changedUsername: false,
      permissions: 'USER',
      hasTethering: false,
      downloadedCharacterIDs: [],
      targetServer: 'CLOUD',
      tetheringServerId: null,
      offeredTemplates: true,
      homepageFilters: { ...DEFAULT_HOMEPAGE_FILTERS },
      createdAt: new Date().toISOString(),
    };
    this.users.set(id, user);
    this.rootFolderOf(id);
    return user;
  }

  /**
   * A name that follows the username rule (letters and digits, 4 to 15) and no other user has, in
   * any case: "user" and the id's first characters, more of them while taken.
   */
  private newUsername(id: string): string {
    const taken = new Set([...this.users.values()].map((u) => u.username.toLowerCase()));
    const plain = id.replace(/[^a-z0-9]/gi, '');
    for (let length = 8; length <= 11; length += 1) {
      const name = `user${plain.slice(0, length)}`;
      if (name.length >= 4 && !taken.has(name.toLowerCase())) return name;
    }
    for (let n = 1; ; n += 1) if (!taken.has(`user${n}`)) return `user${n}`;
  }

  /** The user's root folder, made when missing. */
  rootFolderOf(userId: string): StoredFolder {
    for (const folder of this.folders.values()) if (folder.ownerId === userId && folder.isRoot) return folder;
    const root: StoredFolder = {
      id: createId(),
      ownerId: userId,
      parentId: null,
      isRoot: true,
      name: 'Home',
      url: '',
      sortType: 'Created At',
      sortDirection: 'desc',
      position: 0,
      createdAt: new Date().toISOString(),
    };
    this.folders.set(root.id, root);
    return root;
  }

  /** The user's folder with this id; another user's folder is not found. */
  folderOf(userId: string, folderId: string): StoredFolder | undefined {
    const folder = this.folders.get(folderId);
    return folder?.ownerId === userId ? folder : undefined;
  }

  /** The user's character with this id; another user's character is not found. */
  characterOf(userId: string, characterId: string): StoredCharacter | undefined {
    const character = this.characters.get(characterId);
    return character?.ownerId === userId ? character : undefined;
  }

  /** The chat the character's card opens: its most recently started one, made when it has none. */
  currentChatOf(character: StoredCharacter): StoredChat {
    let latest: StoredChat | undefined;
    for (const chat of this.chats.values()) {
      if (chat.characterId !== character.id) continue;
      if (!latest || chat.createdAt >= latest.createdAt) latest = chat;
    }
    return latest ?? this.startChat(character);
  }

  /** A new chat of the character: no messages yet, the character's greeting opens it. */
  startChat(character: StoredCharacter, name = 'New chat'): StoredChat {
    const chat = newChat(createId(), character, name, new Date().toISOString());
    this.chats.set(chat.id, chat);
    return chat;
  }

  /** A new random session token for the user. */
  createSession(userId: string): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  /**
   * Deletes the user's account: the user, their library and chats, settings, hub data and usage
   * events, and every session of theirs. Signing in again with the same address makes a new, empty
   * account.
   */
  deleteUser(userId: string): void {
    removeHubDataOf(this, userId);
    for (const [id, chat] of this.chats) if (chat.ownerId === userId) this.chats.delete(id);
    for (const [id, character] of this.characters)
      if (character.ownerId === userId) this.characters.delete(id);
    for (const [id, folder] of this.folders) if (folder.ownerId === userId) this.folders.delete(id);
    for (const [token, owner] of this.sessions) if (owner === userId) this.sessions.delete(token);
    this.settings.removeUser(userId);
    this.analytics.delete(userId);
    this.users.delete(userId);
    this.onSessionsEnded();
  }

  userForToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const userId = this.sessions.get(token);
    return userId ? this.users.get(userId) : undefined;
  }

  setShowNsfw(userId: string, showNsfw: boolean): User | undefined {
    const user = this.users.get(userId);
    if (user) user.showNsfw = showNsfw;
    return user;
  }

  /** Keeps a usage event; of each user's events only the newest `ANALYTICS_EVENTS_KEPT` stay. */
  trackEvent(userId: string, event: Omit<AnalyticsEvent, 'at'>): void {
    const list = this.analytics.get(userId) ?? [];
    list.push({ ...event, at: new Date() });
    if (list.length > ANALYTICS_EVENTS_KEPT) list.splice(0, list.length - ANALYTICS_EVENTS_KEPT);
    this.analytics.set(userId, list);
  }

  eventsOf(userId: string): AnalyticsEvent[] {
    return this.analytics.get(userId) ?? [];
  }

  /** Every user's events, with the user's email, for the test switches. */
  allEvents(): (AnalyticsEvent & { email: string })[] {
    return [...this.analytics.entries()].flatMap(([userId, events]) =>
      events.map((e) => ({ ...e, email: this.users.get(userId)?.email ?? '' })),
    );
  }
}
