/*
 * Turns the editor's draft into a character that fits the backend schema and sends it, reporting
 * each failure as a toast. The draft's texts, lore items and sampling values are converted first,
 * then merged with the resolved persona picture and background into one record for the schema; the
 * list pictures are resolved after that check and added to its result. The answer to the update or
 * create then decides the outcome and the chat to open. All outside effects go through the
 * SaveDeps passed in, and the module keeps no state between saves. In the single-picture helpers
 * null means there is no picture, while undefined means a toast was shown and the save must stop.
 */
import { failureText } from '#/backend/rpcResult';
import { urls } from '#/host/urls';
import {
  MAX_AVATAR_IMAGES,
  backendCharacterSchema,
  type BackendCharacter,
  type BackgroundImage,
  type CharacterImage,
  type FrontendCharacter,
} from '#/model/character';
import { isLoreItemsArray } from '#/model/loreItems';
import type { EditableImage, InvalidLoreItems } from '../types';
import { cleanLoreItems, isDataUri, orderedIssues, parseSampling, trimTexts } from './saveSteps';

// The save of the character editor, as a pipeline of stops: the first check that fails shows its
// error toast and ends the save with nothing changed; otherwise the pictures picked in the editor are
// uploaded and the character is updated, or created with its first chat.

export const IMAGE_TOO_LARGE_TEXT = 'Image size exceeds 3MB. Please select a smaller file.';
export const LORE_INVALID_TEXT =
  'Invalid lorebook items. Each key and value must be at least 3 characters long. If using multiple keys, make sure they are separated using commas.';
export const LORE_TOO_LONG_TEXT = 'One or more lorebook items are too long. Please shorten them.';
export const MISSING_MODEL_TEXT = 'missing a model, please select one';
/**
 * Built from the same constant that the check compares with, so the limit and its message cannot
 * drift apart.
 */
export const TOO_MANY_IMAGES_TEXT = `You can only have up to ${MAX_AVATAR_IMAGES} images.`;
export const DUPLICATE_QUESTION = [
  'A character with these settings already exists.',
  'Start a new chat with the existing character?',
];
/**
 * With a limit of 2048 the text reads "must be <2048 tokens".
 */
export const promptTooLongText = (max: number) =>
  `The total length of your Character prompt must be <${max} tokens. Please return to the Character settings and shorten it.`;

/** What the save reads of the editor, as it was when the save began. */
export interface SaveInput {
  draft: FrontendCharacter;
  imageList: readonly EditableImage[];
  /**
   * Read only to tell whether the background differs from the one loaded.
   */
  initConfig: FrontendCharacter;
  /**
   * Chooses the path: an id updates that character, null creates a new one.
   */
  groupConfigId: string | null;
  chatId: string | null;
  /**
   * One entry is enough to stop the save; the contents are not looked at here.
   */
  invalidLoreItems: InvalidLoreItems;
  /**
   * Worked out by the caller; the save does not count tokens itself, and maxBasePromptLength
   * serves only the toast's text.
   */
  isValidPromptLength: boolean;
  maxBasePromptLength: number;
  /**
   * Needed besides the data URI test: the persona's picture is uploaded only when both hold.
   */
  isNewUserImage: boolean;
}

/** The service, the question and the toasts; every call resolves to its answer, failures included. */
export interface SaveDeps {
  processImage(input: { imageBase64: string }): Promise<unknown>;
  update(input: { newCharData: BackendCharacter; groupConfigId: string; chatId: string }): Promise<unknown>;
  create(input: { backendCharacter: BackendCharacter }): Promise<unknown>;
  createChat(input: { groupConfigId: string }): Promise<unknown>;
  /**
   * Resolving to false ends the save without a toast.
   */
  confirm(lines: string[]): Promise<boolean>;
  toastError(text: string): void;
}

/** How a save ended: stopped (nothing changed), or saved with the chat to open and its success text. */
export type SaveOutcome =
  { saved: false } | { saved: true; redirectPath: string; successText: string | null };

const STOPPED: SaveOutcome = { saved: false };

/** A text field of an answer, or null (a missing or odd field is no answer). */
function textField(result: unknown, field: string): string | null {
  // The optional chaining lets a null or undefined answer give null instead of throwing. A value
  // of another type, such as the number 7, gives null too.
  const value = (result as Record<string, unknown> | null)?.[field];
  return typeof value === 'string' ? value : null;
}

/** An upload's new address and ratio, or the failure's text. */
type Upload = { failure: string } | { newPath: string; aspectRatio: string | null };

/**
 * Shared by all three kinds of picture. It shows no toast itself, because the callers differ in
 * wording and in whether a failure ends the save.
 */
async function upload(deps: SaveDeps, imageBase64: string): Promise<Upload> {
  const result = await deps.processImage({ imageBase64 });
  const failure = failureText(result, 'newPath');
  const newPath = textField(result, 'newPath');
  // Two tests, because an answer can be free of a reported failure and still hold no text address;
  // the second also lets the type checker treat newPath as a string below.
  if (failure !== null || newPath === null)
    return { failure: failure ?? 'Unexpected answer from the server' };
  return { newPath, aspectRatio: textField(result, 'aspectRatio') };
}

/**
 * Looks for the code anywhere in the failure, so 'Body REQUEST_TOO_LARGE' matches as well.
 */
const tooLargeOr = (failure: string, otherwise: string) =>
  failure.includes('REQUEST_TOO_LARGE') ? IMAGE_TOO_LARGE_TEXT : otherwise;

/** Step 9: the persona's picture, uploaded when it was picked here. Undefined: stop. */
async function personaPicture(input: SaveInput, deps: SaveDeps): Promise<string | null | undefined> {
  const path = input.draft.userCharacterConfig.imagePath;
  if (!path) return null;
  // A path that is already an address, or was not picked in this editor, goes back into the record
  // untouched.
  if (!input.isNewUserImage || !isDataUri(path)) return path;
  const result = await upload(deps, path);
  if ('failure' in result) {
    deps.toastError(tooLargeOr(result.failure, `Error processing user image: ${result.failure}`));
    return undefined;
  }
  return result.newPath;
}

/** Step 10: the background, uploaded when it was picked here. Undefined: stop. */
async function background(input: SaveInput, deps: SaveDeps): Promise<BackgroundImage | null | undefined> {
  const picked = input.draft.BackgroundImage;
  if (!picked) return null;
  const stored = input.initConfig.BackgroundImage;
  // Both address and ratio must match the loaded background. An unchanged one is not uploaded,
  // whatever its address looks like.
  const unchanged =
    stored && stored.imageUrl === picked.imageUrl && stored.aspectRatio === picked.aspectRatio;
  if (unchanged || !isDataUri(picked.imageUrl)) {
    // `||` rather than `??`, so an empty ratio also becomes '1/2'.
    return { imageUrl: picked.imageUrl, aspectRatio: picked.aspectRatio || '1/2' };
  }
  const result = await upload(deps, picked.imageUrl);
  if ('failure' in result) {
    deps.toastError(`Error processing background image: ${result.failure}`);
    return undefined;
  }
  return { imageUrl: result.newPath, aspectRatio: result.aspectRatio || '1/2' };
}

/** Step 13: the pictures in the list's order; a failed upload costs its own picture only. */
async function pictures(list: readonly EditableImage[], deps: SaveDeps): Promise<CharacterImage[]> {
  // Promise.all gives results in the order of the list, not of completion, so parallel uploads
  // cannot reorder the pictures. A failed one resolves to null instead of rejecting, which would
  // lose the others, and is filtered out below.
  const resolved = await Promise.all(
    list.map(async (entry): Promise<CharacterImage | null> => {
      // Both conditions are needed: an entry marked 'base64' may already hold an address, and that
      // must be kept rather than sent as picture data.
      if (entry.type !== 'base64' || !isDataUri(entry.data)) {
        return { imageUrl: entry.data, label: entry.label, aspectRatio: entry.aspectRatio };
      }
      const result = await upload(deps, entry.data);
      if ('failure' in result) {
        // The failure serves as its own fallback text, without the prefix used for the persona and
        // the background.
        deps.toastError(tooLargeOr(result.failure, result.failure));
        return null;
      }
      return { imageUrl: result.newPath, label: entry.label, aspectRatio: result.aspectRatio };
    }),
  );
  return resolved.filter((image): image is CharacterImage => image !== null);
}

/** Runs one save. */
export async function saveCharacter(input: SaveInput, deps: SaveDeps): Promise<SaveOutcome> {
  const { draft } = input;
  if (!input.isValidPromptLength) {
    deps.toastError(promptTooLongText(input.maxBasePromptLength));
    return STOPPED;
  }
  const texts = trimTexts(draft);
  const LoreItems = cleanLoreItems(draft.LoreItems);
  // The check runs on the cleaned items, so blank ones are already gone and cannot fail it. Two
  // characters in a value, such as 'ab', do.
  if (!isLoreItemsArray(LoreItems)) {
    deps.toastError(LORE_INVALID_TEXT);
    return STOPPED;
  }
  if (input.invalidLoreItems.size > 0) {
    deps.toastError(LORE_TOO_LONG_TEXT);
    return STOPPED;
  }
  const sampling = parseSampling(draft);
  // Only null is caught here; an empty model name goes on to the schema and gets the schema's
  // message.
  if (draft.model === null) {
    deps.toastError(MISSING_MODEL_TEXT);
    return STOPPED;
  }
  // One after the other: if the persona's picture fails, the background is not uploaded.
  const imagePath = await personaPicture(input, deps);
  if (imagePath === undefined) return STOPPED;
  const BackgroundImage = await background(input, deps);
  if (BackgroundImage === undefined) return STOPPED;

  // The order of the spreads matters: the trimmed texts and parsed numbers must come after the
  // draft to replace its raw values. Images starts empty, since the list has not been uploaded at
  // this point.
  const record = {
    ...draft,
    ...texts,
    ...sampling,
    userCharacterConfig: { ...draft.userCharacterConfig, imagePath },
    BackgroundImage,
    model: draft.model,
    Images: [] as CharacterImage[],
    LoreItems,
  };
  const checked = backendCharacterSchema.safeParse(record);
  if (!checked.success) {
    // All issues of the schema are shown, one toast each, unlike the single-text checks above.
    for (const issue of orderedIssues(checked.error.issues)) deps.toastError(`issue: ${issue.message}`);
    return STOPPED;
  }
  // Must come before the pictures are resolved, so that a list over the limit costs no uploads.
  if (input.imageList.length > MAX_AVATAR_IMAGES) {
    deps.toastError(TOO_MANY_IMAGES_TEXT);
    return STOPPED;
  }
  // Built on the schema's output rather than on the record, so whatever the schema converts is
  // what gets sent.
  const character: BackendCharacter = { ...checked.data, Images: await pictures(input.imageList, deps) };
  if (input.groupConfigId !== null) {
    return updateExisting(character, input.groupConfigId, input.chatId ?? '', deps);
  }
  return createNew(character, deps);
}

async function updateExisting(
  character: BackendCharacter,
  groupConfigId: string,
  chatId: string,
  deps: SaveDeps,
): Promise<SaveOutcome> {
  const result = await deps.update({ newCharData: character, groupConfigId, chatId });
  // No field is asked for, because the redirect uses the chat id passed in and needs nothing from
  // the answer.
  const failure = failureText(result);
  if (failure !== null) {
    deps.toastError(failure);
    return STOPPED;
  }
  return { saved: true, redirectPath: urls.shared.chat(chatId), successText: 'Saved Character settings!' };
}

async function createNew(character: BackendCharacter, deps: SaveDeps): Promise<SaveOutcome> {
  const result = await deps.create({ backendCharacter: character });
  // Looked at before newChatId, because a duplicate answer carries the existing character's
  // groupConfigId and would otherwise count as a create without a chat. Only a strict true counts.
  if ((result as { duplicate?: unknown } | null)?.duplicate === true) {
    const existingId = textField(result, 'groupConfigId');
    // The id is checked before the question is put, so the user is not asked about a character
    // that could not be opened.
    if (failureText(result, 'groupConfigId') !== null || existingId === null) {
      deps.toastError(failureText(result, 'groupConfigId') ?? 'Unexpected answer from the server');
      return STOPPED;
    }
    if (!(await deps.confirm(DUPLICATE_QUESTION))) return STOPPED;
    return startChatWith(existingId, deps);
  }
  const newChatId = textField(result, 'newChatId');
  const failure = failureText(result, 'newChatId');
  if (failure !== null || newChatId === null) {
    deps.toastError(failure ?? 'Unexpected answer from the server');
    return STOPPED;
  }
  return { saved: true, redirectPath: urls.shared.chat(newChatId), successText: 'Created new character!' };
}

/**
 * Reached after a yes to the duplicate question. The draft is not sent again: the existing
 * character gets a new chat, and the null success text reflects that nothing was saved to it.
 */
async function startChatWith(groupConfigId: string, deps: SaveDeps): Promise<SaveOutcome> {
  const result = await deps.createChat({ groupConfigId });
  const newChatId = textField(result, 'newChatId');
  const failure = failureText(result, 'newChatId');
  if (failure !== null || newChatId === null) {
    deps.toastError(failure ?? 'Unexpected answer from the server');
    return STOPPED;
  }
  return { saved: true, redirectPath: urls.shared.chat(newChatId), successText: null };
}
