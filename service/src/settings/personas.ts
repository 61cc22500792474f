import { createId } from '@paralleldrive/cuid2';
import type { UserPersona } from '../../../src/model/persona';
import type { PersonaFormValues } from '../../../src/settings/personas/personaInput';
import type { StoredPersona } from './records';
import { PERSONAS_PER_USER, tooMany } from '../limits';
import { dataUriPicture } from '../pictureAddresses';
import { NO_ROOM_FOR_PICTURE, USER_IMAGES_PATH, type SettingsData } from './settingsData';

// The personas of one user. Another user's persona ids answer like unknown ones.

type Failure = { error: string };
const NOT_FOUND: Failure = { error: 'Persona not found' };

export function toUserPersona(stored: StoredPersona): UserPersona {
  return {
    characterConfigId: stored.id,
    imagePath: stored.imagePath,
    isDefault: stored.isDefault,
    isTemplateChar: true,
    name: stored.name,
    persona: stored.persona,
    createdAt: new Date(stored.createdAt),
    updatedAt: new Date(stored.updatedAt),
  };
}

/**
 * The filter yields a new array, so the sort leaves the map's order alone. Equal creation times
 * fall back to the id, which keeps the order the same on each call.
 */
function ownPersonas(data: SettingsData, userId: string): StoredPersona[] {
  return [...data.personas.values()]
    .filter((p) => p.ownerId === userId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || (a.id < b.id ? -1 : 1));
}

/** The user's personas, oldest first. */
export function listPersonas(data: SettingsData, userId: string): { userPersonas: UserPersona[] } {
  return { userPersonas: ownPersonas(data, userId).map(toUserPersona) };
}

/**
 * Returns the live record, not a copy: what a caller writes to it is stored at once. A missing id
 * gives undefined as owner, which never equals a user id.
 */
function personaOf(data: SettingsData, userId: string, id: string): StoredPersona | undefined {
  const persona = data.personas.get(id);
  return persona?.ownerId === userId ? persona : undefined;
}

const NOT_A_PICTURE: Failure = { error: 'Not a picture: only PNG, JPEG, GIF and WebP pictures can be used' };

/**
 * Keeps a picked picture and gives its address. Its bytes decide what it is (the type the data URI
 * declares is not believed): PNG, JPEG, GIF or WebP, stored and served as that type.
 */
function storePicture(data: SettingsData, userId: string, dataUri: string): Failure | { address: string } {
  const picture = dataUriPicture(dataUri);
  if (!picture) return NOT_A_PICTURE;
  if (!data.hasRoomForImage(userId, picture.bytes.length)) return NO_ROOM_FOR_PICTURE;
  return { address: data.addImage(userId, `image/${picture.facts.type}`, picture.bytes) };
}

/**
 * Only addresses under USER_IMAGES_PATH are keys of userImages; null or another address is left
 * alone.
 */
function dropPicture(data: SettingsData, imagePath: string | null): void {
  if (imagePath?.startsWith(USER_IMAGES_PATH)) data.userImages.delete(imagePath);
}

/** A new persona; a user's first persona becomes the default. */
export function createPersona(
  data: SettingsData,
  userId: string,
  input: PersonaFormValues,
): Failure | { userPersona: UserPersona } {
  const count = ownPersonas(data, userId).length;
  if (count >= PERSONAS_PER_USER) return tooMany('personas', PERSONAS_PER_USER);
  const picture = input.imageBase64 ? storePicture(data, userId, input.imageBase64) : null;
  if (picture && 'error' in picture) return picture;
  const now = new Date().toISOString();
  const persona: StoredPersona = {
    id: createId(),
    ownerId: userId,
    name: input.name,
    persona: input.persona,
    imagePath: picture?.address ?? null,
    isDefault: count === 0,
    createdAt: now,
    updatedAt: now,
  };
  data.personas.set(persona.id, persona);
  return { userPersona: toUserPersona(persona) };
}

/** New name and text; a new picture only when one is given, else the stored one stays. */
export function updatePersona(
  data: SettingsData,
  userId: string,
  input: PersonaFormValues & { userCharConfigId: string },
): Failure | { userPersona: UserPersona } {
  const persona = personaOf(data, userId, input.userCharConfigId);
  if (!persona) return NOT_FOUND;
  if (input.imageBase64) {
    const picture = storePicture(data, userId, input.imageBase64);
    if ('error' in picture) return picture;
    dropPicture(data, persona.imagePath);
    persona.imagePath = picture.address;
  }
  persona.name = input.name;
  persona.persona = input.persona;
  persona.updatedAt = new Date().toISOString();
  return { userPersona: toUserPersona(persona) };
}

/** Makes the persona the user's one default; the former default is a plain persona again. */
export function setDefaultPersona(
  data: SettingsData,
  userId: string,
  id: string,
): Failure | { success: true } {
  const chosen = personaOf(data, userId, id);
  if (!chosen) return NOT_FOUND;
  for (const persona of ownPersonas(data, userId)) persona.isDefault = persona.id === chosen.id;
  return { success: true };
}

export function deletePersona(data: SettingsData, userId: string, id: string): Failure | { success: true } {
  const persona = personaOf(data, userId, id);
  if (!persona) return NOT_FOUND;
  if (persona.isDefault) return { error: 'The default persona cannot be deleted' };
  dropPicture(data, persona.imagePath);
  data.personas.delete(persona.id);
  return { success: true };
}
