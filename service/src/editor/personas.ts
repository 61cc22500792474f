import type { UserPersona } from '../../../src/model/persona';
import type { StoredCharacter } from '../library/records';
import type { User } from '../seed';
import { listPersonas } from '../settings/personas';
import type { Store } from '../store';
import { editorFieldsOf, type StoredCharacterPersona } from './records';

// The user's persona for a character: a saved persona of the user, or one of the character's own.

export function personaFromStored(stored: StoredCharacterPersona): UserPersona {
  return { ...stored, createdAt: new Date(stored.createdAt), updatedAt: new Date(stored.updatedAt) };
}

export function personaToStored(persona: UserPersona): StoredCharacterPersona {
  return {
    characterConfigId: persona.characterConfigId,
    imagePath: persona.imagePath,
    isDefault: persona.isDefault,
    isTemplateChar: persona.isTemplateChar,
    name: persona.name,
    persona: persona.persona,
    createdAt: persona.createdAt.toISOString(),
    updatedAt: persona.updatedAt.toISOString(),
  };
}

/**
 * The persona of a character that has none of its own: the user's default saved persona, else a
 * persona of the character's own under the user's name, with the dates of `fallback`.
 */
export function defaultPersonaOf(store: Store, user: User, fallback: UserPersona): UserPersona {
  const saved = listPersonas(store.settings, user.id).userPersonas.find((p) => p.isDefault);
  if (saved) return saved;
  return { ...fallback, characterConfigId: `persona_${user.id}`, name: user.username };
}

/**
 * Who the user is in the chats with a character: the persona chosen in its editor. A saved persona
 * is read as it stands now (renamed or given another picture since); one since deleted, and a
 * persona of the character's own, as the character keeps it. A character without one follows the
 * user's default persona, else the user's name.
 */
export function chatPersonaOf(
  store: Store,
  user: User,
  character: StoredCharacter,
): { name: string; imagePath: string | null } {
  const stored = editorFieldsOf(character).userPersona;
  const saved = listPersonas(store.settings, user.id).userPersonas;
  const persona = stored
    ? (stored.isTemplateChar && saved.find((p) => p.characterConfigId === stored.characterConfigId)) || stored
    : (saved.find((p) => p.isDefault) ?? { name: user.username, imagePath: null });
  return { name: persona.name, imagePath: persona.imagePath || null };
}
