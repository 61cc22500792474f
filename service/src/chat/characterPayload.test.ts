/*
 * Checks the service functions that give a chat's character to its editor and model picker, and
 * those that change the character's model and voice. They are called directly on an in-memory
 * store, without a server. Failures come back as objects with an error text, not as exceptions, so
 * the tests compare those texts and narrow the type before reading a result. Changes are checked
 * by reading them back through the store or another of the service's functions.
 */
import { DEPRECATED_MODEL_ERROR } from '../../../src/chat/types';
import { frontendCharacterSchema } from '../../../src/model/character';
import { modelOptions } from '../llama/catalogue';
import { Store } from '../store';
import { characterConfigPayload, updateModel, updateTTSVoice } from './characterPayload';
import { chatPage } from './history';
import { modelStatusOfChat } from './modelStatus';

const store = new Store();
// Some tests change characters in the shared store, so each starts from the reset data; otherwise
// a model switched in one would show in the next.
beforeEach(() => store.reset());
/**
 * Looked up on each call, so the user comes from the store as it is after the reset.
 */
const cleo = () => store.users.get('user_cleo')!;

describe('app.groupConfig.getByChatId', () => {
  it.each([
    ['chat_navigator_stars', 'model_small'],
    ['chat_drifter_road', null],
    ['chat_tinkerer_workshop', 'model_relic'],
  ])('gives the character of %s as a valid editor record (model %s)', (chatId, model) => {
    const payload = characterConfigPayload(store, cleo(), chatId);
    // Narrows the union for the compiler, and makes an unexpected failure show its own text.
    if ('error' in payload) throw new Error(payload.error);
    // Comparing the error, not just the success flag, makes a failing run print which fields the
    // schema rejected.
    expect(frontendCharacterSchema.safeParse(payload.frontendCharacter).error).toBeUndefined();
    // A character without a model must give null here: the payload turns an empty model id into
    // null.
    expect(payload.frontendCharacter.model).toBe(model);
    expect(payload.groupConfigId).toBe(store.chats.get(chatId)?.characterId);
    expect(payload.frontendCharacter.userCharacterConfig.name).toBe('cleo');
  });

  it('carries what the character stores', () => {
    const payload = characterConfigPayload(store, cleo(), 'chat_navigator_stars');
    if ('error' in payload) throw new Error(payload.error);
    // The chat's own id and name travel beside the character, so they are checked apart from it.
    expect(payload).toMatchObject({ chatId: 'chat_navigator_stars', chatName: 'Finding north' });
    expect(payload.frontendCharacter).toMatchObject({
      aiName: 'Nova',
      aiDisplayName: 'Nova the Navigator',
      aiPersona: '{character} charts the stars for a travelling caravan.',
      firstMessage: 'The sky is clear tonight, {user}. Shall we find our way by the stars?',
      Images: [{ imageUrl: '/seed-images/captain.svg', aspectRatio: '1/1', label: 'portrait' }],
      BackgroundImage: { imageUrl: '/seed-images/gardener.svg', aspectRatio: '9/16' },
      LoreItems: [
        expect.objectContaining({ id: 'lore_north_star' }),
        expect.objectContaining({ id: 'lore_sextant' }),
      ],
    });
  });

  it('offers the catalogue in its six groups, without withdrawn models', () => {
    // Each option is reduced to its name, with a mark for custom ones, so the six lists can be
    // compared whole. A withdrawn model such as model_vintage would appear as an extra name and
    // fail, and so would a change of order within a list.
    const names = Object.fromEntries(
      Object.entries(modelOptions(store)).map(([list, options]) => [
        list,
        (options as { modelWithMetadata: { name: string }; isCustom: boolean }[]).map(
          (o) => `${o.modelWithMetadata.name}${o.isCustom ? ' (custom)' : ''}`,
        ),
      ]),
    );
    expect(names).toEqual({
      localModels: ['model_pocket', 'model_relic'],
      customModels: ['model_custom_finetune (custom)'],
      freeModels: ['model_small'],
      standardModels: ['model_mythic'],
      advancedModels: ['model_large'],
      proModels: ['model_grand'],
    });
    // One entry is compared in full, so an additional field with a value would fail as well.
    expect(modelOptions(store).freeModels[0].modelWithMetadata).toEqual({
      name: 'model_small',
      displayName: 'Cloud - Small 8B (Free)',
      cloudCtxSize: 4096,
      size: 4920000000,
      description: 'Fast replies for everyday chats.',
      promptFormat: 'Llama3',
      localFilename: 'small-8b-instruct.Q6_K.gguf',
    });
  });

  it('answers another user’s chat as not found', () => {
    // The lookup goes by user and chat together, so the answer does not tell that the chat exists
    // for someone else.
    expect(characterConfigPayload(store, cleo(), 'chat_captain_storm')).toEqual({ error: 'Chat not found' });
  });
});

describe('app.models.getModelStatusByChatId', () => {
  it('lists the character’s other chats, the most recently started first, with their latest message', () => {
    const status = modelStatusOfChat(store, 'user_cleo', 'chat_navigator_stars');
    if ('error' in status) throw new Error(status.error);
    expect(status.hasModel).toBe(true);
    expect(status.modelMetadata?.displayName).toBe('Cloud - Small 8B (Free)');
    // The chat asked about is left out of its own list. The blank chat started five days after the
    // log, so it comes first, and without messages it carries an empty list. The log carries just
    // the time of its latest message.
    expect(status.otherChatsWithSameGroupConfig).toEqual([
      {
        id: 'chat_navigator_blank',
        name: '',
        createdAt: new Date('2024-04-08T09:00:00.000Z'),
        updatedAt: new Date('2024-04-08T09:00:00.000Z'),
        Messages: [],
      },
      {
        id: 'chat_navigator_log',
        name: 'The caravan log',
        createdAt: new Date('2024-04-03T08:00:00.000Z'),
        updatedAt: new Date('2024-04-05T08:00:00.000Z'),
        Messages: [{ updatedAt: new Date('2024-04-05T08:00:00.000Z') }],
      },
    ]);
  });

  it.each([
    ['a character without a model', 'chat_drifter_road', { hasModel: false, modelMetadata: null }],
    [
      'a local model file of the old format',
      'chat_tinkerer_workshop',
      {
        hasModel: true,
        modelMetadata: expect.objectContaining({
          cloudCtxSize: null,
          localFilename: 'relic-7b.ggmlv3.q4_0.bin',
        }),
      },
    ],
    ['a withdrawn cloud model', 'chat_oracle_cave', { error: DEPRECATED_MODEL_ERROR }],
    ['another user’s chat', 'chat_captain_storm', { error: 'Chat not found' }],
  ])('answers %s', (_name, chatId, expected) => {
    // Matches only the named fields, so a successful answer may carry others, such as the list of
    // other chats.
    expect(modelStatusOfChat(store, 'user_cleo', chatId)).toMatchObject(expected);
  });
});

// Both changes are made on the character, not on one chat, so they reach all the chats that use
// it.
describe('app.groupConfig.updateModel and updateTTSVoice', () => {
  it('switches a character off its withdrawn model, after which the chat has a model', () => {
    expect(updateModel(store, 'user_cleo', { groupConfigId: 'char_oracle', model: 'model_grand' })).toEqual({
      success: true,
    });
    // Before the switch this same chat answers with the error for a withdrawn model, as the table
    // above shows.
    expect(modelStatusOfChat(store, 'user_cleo', 'chat_oracle_cave')).toMatchObject({
      hasModel: true,
      modelMetadata: expect.objectContaining({ name: 'model_grand' }),
    });
  });

  it.each([
    ['an unknown model', 'user_cleo', 'char_navigator', 'model_nowhere', 'Model not found'],
    [
      'a withdrawn model',
      'user_cleo',
      'char_navigator',
      'model_vintage',
      'This model is no longer offered. Please choose another one.',
    ],
    ['another user’s character', 'user_ada', 'char_navigator', 'model_large', 'Character not found'],
  ])('refuses %s', (_name, userId, groupConfigId, model, error) => {
    // The owner is checked before the model, so user_ada gets "Character not found" although
    // model_large is offered.
    expect(updateModel(store, userId, { groupConfigId, model })).toEqual({ error });
    // A refusal returns before anything is assigned, so the character keeps the model it had.
    expect(store.characters.get('char_navigator')?.modelId).toBe('model_small');
  });

  it('stores the character’s voice, which its chats then carry', () => {
    const input = {
      chatId: 'chat_navigator_stars',
      groupConfigId: 'char_navigator',
      ttsVoice: 'voice_harbour',
    };
    expect(updateTTSVoice(store, 'user_cleo', input)).toEqual({ success: true });
    // The voice was set through the stars chat and is read back through the log chat, which shares
    // the character.
    expect(chatPage(store, cleo(), { chatId: 'chat_navigator_log' })).toMatchObject({
      ttsVoice: 'voice_harbour',
    });
    // The character must be the one the chat uses: naming another with a valid chat is refused.
    expect(updateTTSVoice(store, 'user_cleo', { ...input, groupConfigId: 'char_scribe' })).toEqual({
      error: 'Character not found',
    });
    // The chat is looked up first, so another user is stopped there and the character is not
    // reached.
    expect(updateTTSVoice(store, 'user_ada', input)).toEqual({ error: 'Chat not found' });
  });
});
