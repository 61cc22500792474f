import { failureText } from '#/backend/rpcResult';
import { UNEXPECTED_ANSWER_TEXT } from '#/backend/rpcResult';
import { frontendCharacterDraftSchema } from '#/model/character';
import type { UserPersona } from '#/model/persona';
import type { CharacterConfigPayload } from './types';

// What the editor screens make of their first loads.

export type EditorLoad =
  | { kind: 'error'; error: string; payload: Partial<CharacterConfigPayload> | null }
  | { kind: 'editor'; payload: CharacterConfigPayload; personas: UserPersona[] };

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;

/**
 * The editor, or the error view with the first failure of the payload, the app settings and the
 * personas, in that order. A payload without a usable character is an error too, never a crash.
 */
export function editorLoadOf(payload: unknown, settings: unknown, personas: unknown): EditorLoad {
  const partial = asRecord(payload) as Partial<CharacterConfigPayload> | null;
  const error =
    failureText(payload, 'frontendCharacter', 'modelOptions') ??
    failureText(settings) ??
    failureText(personas, 'userPersonas');
  if (error !== null) return { kind: 'error', error, payload: partial };
  const character = frontendCharacterDraftSchema.safeParse(partial?.frontendCharacter);
  const list = (personas as { userPersonas: unknown }).userPersonas;
  if (!character.success || !Array.isArray(list)) {
    return { kind: 'error', error: UNEXPECTED_ANSWER_TEXT, payload: partial };
  }
  const loaded = payload as CharacterConfigPayload;
  return {
    kind: 'editor',
    payload: {
      ...loaded,
      chatId: loaded.chatId ?? null,
      groupConfigId: loaded.groupConfigId ?? null,
      chatName: loaded.chatName ?? '',
    },
    personas: list as UserPersona[],
  };
}
