import { createId } from '@paralleldrive/cuid2';
import { MAX_AVATAR_IMAGES, type CharacterImage } from '#/model/character';
import type { EditableImage } from './types';

// The editor's picture list: the stored pictures, then those picked in this editor.

export const MAX_LABEL_LENGTH = 20;
export const TOO_MANY_IMAGES_TEXT = `You can only upload ${MAX_AVATAR_IMAGES} images. Please remove an image before adding a new one.`;

/** The character's pictures as entries, in order, each with a new id. */
export function getImageListFromModelConfig(config: { Images: readonly CharacterImage[] }): EditableImage[] {
  return config.Images.map((image) => ({
    id: createId(),
    data: image.imageUrl,
    type: 'url',
    label: image.label,
    aspectRatio: image.aspectRatio,
  }));
}

/** An entry without an id gets a new one. */
export function withIds(list: readonly (Omit<EditableImage, 'id'> & { id?: string })[]): EditableImage[] {
  return list.map((entry) => (entry.id ? (entry as EditableImage) : { ...entry, id: createId() }));
}

/**
 * Picked pictures appended after the list in the order picked, as long as the list has room: the
 * existing entries always stay, surplus picks are dropped and reported.
 */
export function addPickedImages(
  list: readonly EditableImage[],
  dataUris: readonly string[],
): { list: (Omit<EditableImage, 'id'> & { id?: string })[]; overflow: boolean } {
  const added = dataUris.map((data) => ({ data, type: 'base64' as const, label: '', aspectRatio: null }));
  const combined = [...list, ...added];
  return { list: combined.slice(0, MAX_AVATAR_IMAGES), overflow: combined.length > MAX_AVATAR_IMAGES };
}

export function setImageLabel(list: readonly EditableImage[], index: number, label: string): EditableImage[] {
  return list.map((entry, i) =>
    i === index ? { ...entry, label: label.slice(0, MAX_LABEL_LENGTH) } : entry,
  );
}

export function removeImage(list: readonly EditableImage[], index: number): EditableImage[] {
  return list.filter((_, i) => i !== index);
}
