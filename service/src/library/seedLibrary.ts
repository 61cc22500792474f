import type { SeedData, StoredChat } from '../seed';
import { folderUrlFor } from './folderUrl';
import type { SeedCharacter, StoredCharacter, StoredFolder } from './records';

const MINUTE_MS = 60_000;

/** The numbered copies a generated seed entry stands for, or the entry itself. */
export function expandCharacter(entry: SeedCharacter): StoredCharacter[] {
  const { generatedCopies, ...character } = entry;
  if (!generatedCopies) return [character];
  const width = String(generatedCopies.count).length;
  const start = Date.parse(character.createdAt);
  return Array.from({ length: generatedCopies.count }, (_, i) => {
    const n = String(i + 1).padStart(width, '0');
    const models = generatedCopies.modelIds;
    return {
      ...structuredClone(character),
      id: `${character.id}_${n}`,
      aiName: `${character.aiName} ${n}`,
      aiDisplayName: `${character.aiDisplayName} ${n}`,
      modelId: models ? models[i % models.length] : character.modelId,
      createdAt: new Date(start + i * MINUTE_MS).toISOString(),
      position: character.position + i,
    };
  });
}

/** Gives every folder its path segment, siblings in the order of their positions. */
export function withUrls(folders: SeedData['folders']): StoredFolder[] {
  const ordered = [...folders].sort((a, b) => a.position - b.position || (a.id < b.id ? -1 : 1));
  const taken = new Map<string, Set<string>>();
  const urls = new Map<string, string>();
  for (const folder of ordered) {
    if (folder.isRoot) {
      urls.set(folder.id, '');
      continue;
    }
    const key = folder.parentId ?? '';
    const siblings = taken.get(key) ?? new Set<string>();
    const url = folderUrlFor(folder.name, siblings);
    siblings.add(url);
    taken.set(key, siblings);
    urls.set(folder.id, url);
  }
  return folders.map((f) => ({ ...structuredClone(f), url: urls.get(f.id) ?? '' }));
}

function fail(message: string): never {
  throw new Error(`Seed library is inconsistent: ${message}`);
}

/** Checks that the seed's folders form one tree of at most three levels per user, and that links hold. */
export function checkLibrary(
  userIds: string[],
  folders: StoredFolder[],
  characters: StoredCharacter[],
  chats: StoredChat[],
): void {
  const byId = new Map(folders.map((f) => [f.id, f]));
  for (const userId of userIds) {
    const roots = folders.filter((f) => f.ownerId === userId && f.isRoot);
    if (roots.length !== 1) fail(`user ${userId} has ${roots.length} root folders`);
  }
  for (const folder of folders) {
    if (folder.isRoot !== (folder.parentId === null)) fail(`folder ${folder.id}: root iff no parent`);
    if (folder.isRoot) continue;
    const parent = byId.get(folder.parentId ?? '');
    if (!parent || parent.ownerId !== folder.ownerId) fail(`folder ${folder.id} has no parent of its owner`);
    if (!parent.isRoot && byId.get(parent.parentId ?? '')?.isRoot !== true) {
      fail(`folder ${folder.id} is deeper than two levels`);
    }
  }
  const characterOwners = new Map<string, string>();
  for (const c of characters) {
    if (characterOwners.has(c.id)) fail(`character id ${c.id} is used twice`);
    characterOwners.set(c.id, c.ownerId);
    if (byId.get(c.folderId)?.ownerId !== c.ownerId)
      fail(`character ${c.id} is not in a folder of its owner`);
  }
  for (const chat of chats) {
    if (characterOwners.get(chat.characterId) !== chat.ownerId) {
      fail(`chat ${chat.id} is not linked to a character of its owner`);
    }
  }
}

/**
 * A new chat of a character. It has no messages yet: the character's first message opens it, and
 * the chat answers that greeting beside its history rather than as a stored message.
 */
export function newChat(id: string, character: StoredCharacter, name: string, at: string): StoredChat {
  return {
    id,
    ownerId: character.ownerId,
    characterId: character.id,
    name,
    createdAt: at,
    lastMessageAt: at,
    updatedAt: at,
    authorNote: '',
    messages: [],
  };
}

/** Chats for the seed characters that have none (ids "chat_" + the character's id). */
export function chatsForChatless(characters: StoredCharacter[], chats: StoredChat[]): StoredChat[] {
  const withChat = new Set(chats.map((c) => c.characterId));
  return characters
    .filter((c) => !withChat.has(c.id))
    .map((c) => newChat(`chat_${c.id}`, c, 'First chat', c.createdAt));
}
