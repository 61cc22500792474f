import {
  DEPRECATED_MODEL_ERROR,
  type BackendState,
  type LlamaStreamEvent,
  type StartMessageStreamInput,
} from '../../../src/chat/types';
import { isMessageTooLong, MAX_MESSAGE_LENGTH } from '../../../src/model/generation';
import { CHAT_NOT_FOUND, chatOf, chatWithCharacter, type Failure } from '../chat/history';
import type { ChatActivity } from '../chat/edits';
import type { StoredCharacter } from '../library/records';
import type { StoredChat, User } from '../seed';
import type { Store } from '../store';
import type { ServiceSettings } from '../trpc';
import { chatFieldsOf } from '../chat/records';
import { characterVoiceOf } from '../speech/characterVoice';
import { ReplySpeaker } from '../speech/replySpeaker';
import { modelNamed } from './catalogue';
import { EventChannel } from './channel';
import { Generation, Timers } from './generation';
import { prepareRequest, type GenerationOverride } from './requests';

// The model processes (one per character) and the replies they write, with the events each client
// hears: a client hears the chat it last started, through every subscription it holds.

type Success = { success: true };
const SUCCESS: Success = { success: true };
export const MESSAGE_TOO_LONG_ERROR = `Message is too long. Please keep it under ${MAX_MESSAGE_LENGTH} characters.`;
export const NO_MODEL_ERROR = 'This character has no model. Please choose one in its settings.';

/**
 * 'streaming' is left out because it is never stored: `startServer` derives it from `generations`.
 */
type LoadState = Extract<BackendState, 'spawning-px' | 'starting-llama' | 'preloading' | 'idle'>;

interface ModelProcess {
  characterId: string;
  modelName: string;
  state: LoadState;
  timer?: NodeJS.Timeout;
}

/**
 * The line break keeps the two ids apart, so "a" with "bc" and "ab" with "c" give different keys.
 * A null client id shares its key with an empty one.
 */
const clientKey = (userId: string, clientId: string | null) => `${userId}\n${clientId ?? ''}`;

export class LlamaEngine implements ChatActivity {
  private listeners = new Map<string, Set<EventChannel<LlamaStreamEvent>>>();
  /** client -> the chat whose events it hears */
  private follows = new Map<string, string>();
  /**
   * Keyed by character id, so all chats of a character share one loaded model.
   */
  private processes = new Map<string, ModelProcess>();
  /**
   * Keyed by chat id, which limits a chat to one reply at a time while other chats of the
   * character may stream.
   */
  private generations = new Map<string, Generation>();
  private nextOverride: GenerationOverride | undefined;
  private timers = new Timers();

  constructor(
    private readonly store: Store,
    private readonly settings: ServiceSettings,
  ) {}

  /** The events a subscription of this client hears, until it leaves. */
  subscribe(userId: string, clientId: string | null, signal: AbortSignal | undefined) {
    const key = clientKey(userId, clientId);
    const set = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, set);
    const channel = new EventChannel<LlamaStreamEvent>(signal, () => {
      set.delete(channel);
      // The set is compared by identity so that a late close cannot remove a newer set stored
      // under the same key. `follows` is left alone: a client that reconnects goes on hearing its
      // chat.
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    });
    set.add(channel);
    return channel;
  }

  /**
   * With no open channel the event is lost; nothing is kept for a later subscription.
   */
  private emitTo(key: string, event: LlamaStreamEvent): void {
    for (const channel of this.listeners.get(key) ?? []) channel.push(event);
  }

  /**
   * Copies the matches into an array first, which lets `forget` delete from `follows` while
   * looping over them.
   */
  private followersOf(test: (chatId: string) => boolean): string[] {
    return [...this.follows.entries()].filter(([, chatId]) => test(chatId)).map(([key]) => key);
  }

  /** Sends an event to the clients that hear this chat; answers how many subscriptions got it. */
  emitToChat(chatId: string, event: LlamaStreamEvent): number {
    let reached = 0;
    for (const key of this.followersOf((c) => c === chatId)) {
      // Counts channels, not clients: a client with two subscriptions adds 2, and one that follows
      // the chat without a subscription adds 0.
      reached += this.listeners.get(key)?.size ?? 0;
      this.emitTo(key, event);
    }
    return reached;
  }

  /**
   * A load concerns every chat of the character, so followers of any of them hear it.
   */
  private emitToCharacter(characterId: string, event: LlamaStreamEvent): void {
    const ofCharacter = (chatId: string) => this.store.chats.get(chatId)?.characterId === characterId;
    for (const key of this.followersOf(ofCharacter)) this.emitTo(key, event);
  }

  private modelFailure(character: StoredCharacter): Failure | undefined {
    const model = modelNamed(this.store, character.modelId);
    if (!model) return { error: NO_MODEL_ERROR };
    if (model.deprecated) return { error: DEPRECATED_MODEL_ERROR };
    return undefined;
  }

  private characterBusy(characterId: string): boolean {
    for (const chatId of this.generations.keys()) {
      if (this.store.chats.get(chatId)?.characterId === characterId) return true;
    }
    return false;
  }

  /**
   * Loads the chat's model unless it is loaded or loading; the client hears the chat from now on
   * and is told the state. A load or a reply in progress is never restarted.
   */
  startServer(user: User, clientId: string | null, chatId: string): Success | Failure {
    const found = chatWithCharacter(this.store, user.id, chatId);
    if (!found) return CHAT_NOT_FOUND;
    const { character } = found;
    const failure = this.modelFailure(character);
    if (failure) return failure;
    const key = clientKey(user.id, clientId);
    // Set after the refusals, so a refused call leaves the client on its former chat, and before
    // `load`, whose first event would otherwise miss this client.
    this.follows.set(key, chatId);
    let process = this.processes.get(character.id);
    // A process with another model is replaced only when none of the character's chats is being
    // written. Until then the old one stays, and a later call replaces it.
    if (process && process.modelName !== character.modelId && !this.characterBusy(character.id)) {
      this.timers.cancel(process.timer);
      this.processes.delete(character.id);
      process = undefined;
    }
    if (!process) {
      this.load(character);
      return SUCCESS;
    }
    // Only the chat being written reports 'streaming'; another chat of the same character gets the
    // process's own state.
    const backendState = this.generations.has(chatId) ? 'streaming' : process.state;
    this.emitTo(key, { type: 'modelState', backendState });
    return SUCCESS;
  }

  private loadStepMs(): number {
    // Scales with the reply speed within 1 to 100 ms: 50 tokens per second gives 40 ms, 10 gives
    // 200 and is cut to 100, and 5000 rounds to 0 and is raised to 1.
    return Math.max(1, Math.min(100, Math.round(2000 / this.settings.tokensPerSecond)));
  }

  private load(character: StoredCharacter): void {
    const process: ModelProcess = {
      characterId: character.id,
      modelName: character.modelId,
      state: 'spawning-px',
    };
    this.processes.set(character.id, process);
    const emit = (event: LlamaStreamEvent) => this.emitToCharacter(character.id, event);
    // Five steps, one timer apart, so at 40 ms each a load takes about 200 ms.
    const steps: (() => void)[] = [
      () => {
        process.state = 'starting-llama';
        emit({ type: 'modelState', backendState: 'starting-llama' });
      },
      ...[0.25, 0.5, 0.75].map((progress) => () => {
        // No modelState event announces 'preloading'; a client learns it only by calling
        // `startServer` during these steps.
        process.state = 'preloading';
        emit({ type: 'progress', subType: 'model', progress });
      }),
      () => {
        process.state = 'idle';
        emit({ type: 'progress', subType: 'model', progress: 1 });
        emit({ type: 'modelState', backendState: 'idle' });
      },
    ];
    const runFrom = (i: number) => {
      // A process that has been replaced or forgotten arms no further timer. One timer at most is
      // pending per load, so cancelling `process.timer` ends it.
      if (i >= steps.length || this.processes.get(character.id) !== process) return;
      process.timer = this.timers.after(this.loadStepMs(), () => {
        steps[i]();
        runFrom(i + 1);
      });
    };
    emit({ type: 'modelState', backendState: 'spawning-px' });
    runFrom(0);
  }

  /** Starts a reply (or an impersonation); answers at once, the reply follows as events. */
  startMessageStream(user: User, clientId: string | null, input: StartMessageStreamInput): Success | Failure {
    const found = chatWithCharacter(this.store, user.id, input.chatId);
    if (!found) return CHAT_NOT_FOUND;
    const { chat, character } = found;
    if (isMessageTooLong(input.message)) return { error: MESSAGE_TOO_LONG_ERROR };
    const failure = this.modelFailure(character);
    if (failure) return failure;
    const process = this.processes.get(character.id);
    if (process?.state !== 'idle' || process.modelName !== character.modelId) {
      return { error: 'The model is not loaded yet. Please wait until it has loaded.' };
    }
    if (this.generations.has(chat.id)) return { error: 'A reply is already being written for this chat.' };
    const request = prepareRequest(chat, input, this.takeOverride());
    if ('error' in request) return request;
    this.follows.set(clientKey(user.id, clientId), chat.id);
    // A reply is spoken as it streams in a voice call, or for a character that reads every reply.
    const fields = chatFieldsOf(character);
    const speak =
      request.messageId !== null && fields.ttsVoice !== null && (input.isVoiceCall || fields.ttsAutoPlay);
    const speech = speak
      ? new ReplySpeaker({
          voice: characterVoiceOf(character),
          messageId: request.messageId!,
          emit: (event) => this.emitToChat(chat.id, event),
        })
      : undefined;
    this.run(chat, request, speech);
    return SUCCESS;
  }

  private takeOverride(): GenerationOverride {
    const override = this.nextOverride ?? {};
    this.nextOverride = undefined;
    return override;
  }

  private run(
    chat: StoredChat,
    request: Exclude<ReturnType<typeof prepareRequest>, Failure>,
    speech: ReplySpeaker | undefined,
  ): void {
    const generation: Generation = new Generation({
      chatId: chat.id,
      isImpersonate: request.isImpersonate,
      before: request.before,
      tokens: request.tokens,
      tokensPerSecond: request.tokensPerSecond ?? this.settings.tokensPerSecond,
      timers: this.timers,
      write: request.write,
      // Followers are looked up for each event, so a client that joins midway hears the rest, and
      // each piece brings the whole text so far.
      emit: (event) => this.emitToChat(chat.id, event),
      speech,
      onEnd: (stopped, text) => {
        // Runs before streamDone is sent, so a client that answers that event with a new request
        // finds the chat free.
        if (this.generations.get(chat.id) === generation) this.generations.delete(chat.id);
        request.end(stopped, text);
      },
    });
    // Registered before starting, so a second request is refused even before the acknowledgement,
    // which waits for a timer.
    this.generations.set(chat.id, generation);
    generation.start();
  }

  /** Stops the chat's reply, keeping what was written, and acknowledges it (also when none ran). */
  cancel(user: User, clientId: string | null, chatId: string): Success | Failure {
    if (!chatOf(this.store, user.id, chatId)) return CHAT_NOT_FOUND;
    // Ends the reply synchronously, so no piece can follow the acknowledgement.
    this.generations.get(chatId)?.stop();
    const ack: LlamaStreamEvent = { type: 'cancelAck', chatId };
    const key = clientKey(user.id, clientId);
    this.emitToChat(chatId, ack);
    // A client that follows another chat still gets its acknowledgement; one that follows this
    // chat already had it.
    if (this.follows.get(key) !== chatId) this.emitTo(key, ack);
    return SUCCESS;
  }

  /**
   * Tells the chat's clients a notice ("Warning - ..."), which ends the request: the reply being
   * written stops first, keeping its text, so that no words of it follow the notice.
   */
  noticeToChat(chatId: string, text: string): number {
    this.generations.get(chatId)?.stop();
    return this.emitToChat(chatId, { error: text });
  }

  isGenerating(chatId: string): boolean {
    return this.generations.has(chatId);
  }

  /**
   * Sends no acknowledgement; the chat's followers simply stop hearing anything.
   */
  forget(chatId: string): void {
    this.generations.get(chatId)?.stop();
    for (const key of this.followersOf((c) => c === chatId)) this.follows.delete(key);
  }

  /** The next reply's length, speed or exact text (a test switch); used by one reply only. */
  setNextGeneration(override: GenerationOverride): void {
    this.nextOverride = { ...override };
  }

  /** Stops every load and reply and forgets the models; subscriptions stay open. */
  reset(): void {
    // Each stop removes its own entry through `onEnd`, which a Map allows during iteration.
    for (const generation of this.generations.values()) generation.stop();
    this.timers.clear();
    this.generations.clear();
    this.processes.clear();
    this.follows.clear();
    this.nextOverride = undefined;
  }

  close(): void {
    // Replies end before the channels close, so nothing is pushed to a closed channel.
    this.reset();
    for (const set of this.listeners.values()) for (const channel of set) channel.close();
    this.listeners.clear();
  }
}
