/*
 * Builds valid personas and characters for tests, in the editor's form and in the form sent to the
 * service. Both character builders start from `shared` and add the fields whose types differ
 * between the forms, so a change to a common field belongs in `shared`. Overrides are spread last
 * and replace whole top-level fields; nested records are not merged.
 */
import type { BackendCharacter, FrontendCharacter } from './character';
import type { UserPersona } from './persona';

/** A valid persona, for tests. */
export function makePersona(overrides: Partial<UserPersona> = {}): UserPersona {
  return {
    characterConfigId: 'persona-1',
    imagePath: null,
    isDefault: true,
    isTemplateChar: true,
    name: 'Ann',
    persona: 'A curious traveller.',
    createdAt: new Date('2024-03-01T10:00:00.000Z'),
    updatedAt: new Date('2024-03-02T11:30:00.000Z'),
    ...overrides,
  };
}

/**
 * Keys left out of `shared` because the two forms type them differently: for example `topK` is the
 * text '30' in the editor and the number 30 for the service.
 */
type Sampling = 'minP' | 'model' | 'repeatLastN' | 'repeatPenalty' | 'temperature' | 'topK' | 'topP';

/**
 * A function rather than a constant, so each character gets its own lists and nested objects and a
 * test that changes one cannot affect another.
 */
const shared = (): Omit<FrontendCharacter, Sampling | 'userCharacterConfig'> => ({
  BackgroundImage: { aspectRatio: '9/16', imageUrl: 'https://img.example/bg.png' },
  Images: [{ aspectRatio: '1/1', imageUrl: 'https://img.example/a.png', label: 'Portrait' }],
  LoreItems: [{ id: 'lore-1', key: 'castle,keep', order: 'a0', value: 'The castle stands on a hill.' }],
  aiDisplayName: 'Bob the Knight',
  aiName: 'Bob',
  aiPersona: 'A brave knight.',
  basePrompt: 'You are {character}.',
  canDeleteCustomDialogue: false,
  customDialogue: '#{user}: Hello\n#{character}: Well met.',
  firstMessage: 'Greetings, {user}.',
  forkedFromLocalId: null,
  grammar: null,
  hubAuthorId: null,
  hubAuthorUsername: null,
  hubCharId: null,
  isNSFW: false,
  minPEnabled: true,
  promptTemplate: null,
  scenario: 'A tavern.',
  ttsAutoPlay: false,
  ttsInputFilter: 'default',
  ttsSpeed: 1,
  ttsVoice: null,
});

/** A valid character as the editor holds it, for tests. */
export function makeFrontendCharacter(overrides: Partial<FrontendCharacter> = {}): FrontendCharacter {
  return {
    ...shared(),
    minP: '0.1',
    model: 'model-a',
    repeatLastN: '256',
    repeatPenalty: '1.05',
    temperature: '1.2',
    topK: '30',
    topP: '0.9',
    userCharacterConfig: makePersona(),
    ...overrides,
  };
}

/** A valid character as it is sent to the service, for tests. */
export function makeBackendCharacter(overrides: Partial<BackendCharacter> = {}): BackendCharacter {
  // The numbers match the texts in `makeFrontendCharacter`.
  return {
    ...shared(),
    minP: 0.1,
    model: 'model-a',
    repeatLastN: 256,
    repeatPenalty: 1.05,
    temperature: 1.2,
    topK: 30,
    topP: 0.9,
    userCharacterConfig: makePersona(),
    ...overrides,
  };
}
