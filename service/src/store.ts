import { randomBytes } from 'node:crypto';
import { createId } from '@paralleldrive/cuid2';
import { expandChat, loadSeed, type SeedData, type StoredChat, type User } from './seed';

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
  seed: SeedData;

  constructor(private readonly seedDir?: string) {
    this.seed = loadSeed(seedDir);
    this.reset();
  }

  /** Restores the seed; sessions and usage events are dropped. */
  reset(): void {
    this.seed = loadSeed(this.seedDir);
    this.users = new Map(this.seed.users.map((u) => [u.id, structuredClone(u)]));
    this.chats = new Map(this.seed.chats.map((c) => [c.id, expandChat(c)]));
    this.sessions.clear();
    this.analytics.clear();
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
      username: `user-${id.slice(0, 8)}`,
      showNsfw: false,
      changedUsername: false,
      permissions: 'USER',
      hasTethering: false,
      downloadedCharacterIDs: [],
      targetServer: 'CLOUD',
      tetheringServerId: null,
    };
    this.users.set(id, user);
    return user;
  }

  /** A new random session token for the user. */
  createSession(userId: string): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, userId);
    return token;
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

  trackEvent(userId: string, event: Omit<AnalyticsEvent, 'at'>): void {
    const list = this.analytics.get(userId) ?? [];
    list.push({ ...event, at: new Date() });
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
