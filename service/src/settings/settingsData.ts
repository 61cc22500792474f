import { randomBytes } from 'node:crypto';
import { PICTURE_BYTES_PER_USER, PICTURES_PER_USER } from '../limits';
import type { User } from '../seed';
import type { SettingsSeed, StoredConnectedAccount, StoredPersona, StoredTetheringServer } from './records';

/** A picture sent to this service (a persona's), served at its address. */
export interface UserImage {
  ownerId: string;
  contentType: string;
  data: Buffer;
}

export const USER_IMAGES_PATH = '/user-images/';

/** The answer when a user's pictures fill their share. */
export const NO_ROOM_FOR_PICTURE = {
  error: `You have too many pictures: at most ${PICTURES_PER_USER} pictures of ${PICTURE_BYTES_PER_USER / 1024 / 1024} MB in all.`,
};

function fail(message: string): never {
  throw new Error(`Seed settings are inconsistent: ${message}`);
}

/** What the settings pages keep per user: personas, tethering machines, accounts, pictures. */
export class SettingsData {
  personas: Map<string, StoredPersona>;
  tetheringServers: StoredTetheringServer[];
  connectedAccounts: StoredConnectedAccount[];
  /** Uploaded pictures by their address ("/user-images/<file>"). */
  userImages = new Map<string, UserImage>();
  /** The users who accepted telemetry; everybody else has not. */
  acceptedTelemetry = new Set<string>();

  constructor(seed: SettingsSeed, users: readonly User[]) {
    const userIds = new Set(users.map((u) => u.id));
    const owned = (kind: string, record: { id: string; ownerId: string }) => {
      if (!userIds.has(record.ownerId)) fail(`${kind} ${record.id} belongs to no user`);
    };
    seed.personas.forEach((p) => owned('persona', p));
    seed.tetheringServers.forEach((s) => owned('tethering machine', s));
    seed.connectedAccounts.forEach((a) => owned('account', a));
    // A user without personas passes; one with three personas and no default, or with two
    // defaults, does not.
    for (const userId of userIds) {
      const defaults = seed.personas.filter((p) => p.ownerId === userId && p.isDefault).length;
      const count = seed.personas.filter((p) => p.ownerId === userId).length;
      if (count > 0 && defaults !== 1) fail(`${userId} needs exactly one default persona`);
    }
    for (const user of users) {
      const machine = user.tetheringServerId;
      // A remembered machine must exist and have this user as owner; a user who remembers none is
      // skipped.
      if (machine && !seed.tetheringServers.some((s) => s.id === machine && s.ownerId === user.id))
        fail(`${user.id} remembers a tethering machine that is not theirs`);
    }
    // The clones keep later edits, such as a renamed persona, out of the seed object.
    this.personas = new Map(seed.personas.map((p) => [p.id, structuredClone(p)]));
    this.tetheringServers = structuredClone(seed.tetheringServers);
    this.connectedAccounts = structuredClone(seed.connectedAccounts);
  }

  /**
   * Whether the user may keep one more picture of this many bytes: each user keeps at most
   * `PICTURES_PER_USER` pictures of at most `PICTURE_BYTES_PER_USER` bytes together.
   */
  hasRoomForImage(ownerId: string, bytes: number): boolean {
    let count = 0;
    let total = bytes;
    for (const image of this.userImages.values()) {
      if (image.ownerId !== ownerId) continue;
      count += 1;
      total += image.data.length;
    }
    return count < PICTURES_PER_USER && total <= PICTURE_BYTES_PER_USER;
  }

  /** Keeps a picture and gives its address (check `hasRoomForImage` first). */
  addImage(ownerId: string, contentType: string, data: Buffer): string {
    // "image/png" gives "png", so the address is the prefix, 24 hex digits from 12 random bytes,
    // and ".png". The type must start with "image/", as the cut goes by length alone.
    const extension = contentType.slice('image/'.length);
    const address = `${USER_IMAGES_PATH}${randomBytes(12).toString('hex')}.${extension}`;
    this.userImages.set(address, { ownerId, contentType, data });
    return address;
  }

  /** Forgets everything of one user. */
  removeUser(userId: string): void {
    // A Map allows the entry being visited to be deleted during the loop.
    for (const [id, persona] of this.personas) if (persona.ownerId === userId) this.personas.delete(id);
    for (const [address, image] of this.userImages)
      if (image.ownerId === userId) this.userImages.delete(address);
    this.tetheringServers = this.tetheringServers.filter((s) => s.ownerId !== userId);
    this.connectedAccounts = this.connectedAccounts.filter((a) => a.ownerId !== userId);
    this.acceptedTelemetry.delete(userId);
  }
}
