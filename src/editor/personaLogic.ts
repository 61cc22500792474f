import type { UserPersona } from '#/model/persona';

// The persona section's changes: each gives the new persona, or the text of why it cannot.

export const CUSTOM_PERSONA_ID = 'new';
export const PERSONA_NOT_FOUND_TEXT = 'Could not find persona';
export const PERSONA_TO_CUSTOMIZE_NOT_FOUND_TEXT = 'Could not find persona to customize';
export const DISCARD_CUSTOM_PERSONA_QUESTION = 'Do you want to discard your custom persona?';

export type PersonaChange = { persona: UserPersona } | { error: string };

const copyOf = (persona: UserPersona): UserPersona => ({
  ...persona,
  createdAt: new Date(persona.createdAt.getTime()),
  updatedAt: new Date(persona.updatedAt.getTime()),
});

/**
 * A pick in the saved-persona menu: a saved persona becomes the character's persona; "Custom
 * Persona" turns the current saved persona into one of the character's own, to be edited here.
 */
export function pickPersona(
  id: string,
  current: UserPersona,
  personas: readonly UserPersona[],
): PersonaChange {
  if (id === CUSTOM_PERSONA_ID) {
    const base = personas.find((p) => p.characterConfigId === current.characterConfigId);
    if (!base) return { error: PERSONA_TO_CUSTOMIZE_NOT_FOUND_TEXT };
    return {
      persona: {
        ...copyOf(base),
        characterConfigId: CUSTOM_PERSONA_ID,
        isDefault: false,
        isTemplateChar: false,
      },
    };
  }
  const chosen = personas.find((p) => p.characterConfigId === id);
  return chosen ? { persona: copyOf(chosen) } : { error: PERSONA_NOT_FOUND_TEXT };
}

/** "Switch to Saved Persona": the user's default persona, the first one marked so. */
export function defaultPersona(personas: readonly UserPersona[]): PersonaChange {
  const found = personas.find((p) => p.isDefault);
  return found ? { persona: copyOf(found) } : { error: PERSONA_TO_CUSTOMIZE_NOT_FOUND_TEXT };
}

/**
 * Whether the persona's picture was picked in this editor and still needs uploading: it has one, it
 * differs from the loaded persona's, and the persona is the character's own.
 */
export function isNewUserImage(draftPersona: UserPersona, initialPersona: UserPersona): boolean {
  return (
    !!draftPersona.imagePath &&
    draftPersona.imagePath !== initialPersona.imagePath &&
    !draftPersona.isTemplateChar
  );
}
