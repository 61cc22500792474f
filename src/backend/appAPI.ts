/*
 * Builds the backend facade for the calling screen out of the tRPC client. Plain calls go through
 * `call` and `settle`, which turn a thrown error or a rejection into a failure result, so callers
 * inspect the result instead of catching. Queries that screens watch are the tRPC hook entries
 * themselves, passed on unwrapped, so they keep React Query's own error handling. Operations that
 * this host lacks keep their place in the record as stubs that answer with an error text, so
 * shared screens can call the same names everywhere.
 */
import { useMemo } from 'react';
import { api } from './api';
import { failureResult, type RpcResult } from './rpcResult';
import { clearAuthToken } from './tokenStore';

/**
 * Taken from the hook itself, so the facade's types follow the service's router without a second
 * declaration.
 */
type Utils = ReturnType<typeof api.useUtils>;

/** Never fails: whatever goes wrong before the call reaches the chain of links is a result too. */
function settle<T>(call: () => Promise<T>): Promise<RpcResult<T>> {
  // Both paths are needed: `.catch` handles a promise that rejects, while the surrounding `try`
  // handles a `call` that throws before it returns a promise.
  try {
    // The answer itself carries no failure fields unless it is a failure.
    return call().catch((failure: unknown) => failureResult(failure)) as Promise<RpcResult<T>>;
  } catch (failure) {
    // Wrapped in a promise so that a synchronous throw looks to the caller just like a rejected
    // call.
    return Promise.resolve(failureResult(failure));
  }
}

/** What a call may be given besides its input: a signal that abandons it. */
export interface CallOptions {
  /**
   * Passed through to tRPC with the call. An abort that rejects the call reaches the caller as a
   * failure result, since `settle` catches it like any other rejection.
   */
  signal?: AbortSignal;
}

/** A function of the input that makes a plain call and resolves to its result. */
function call<I, O>(procedure: (input: I, options?: CallOptions) => Promise<O>) {
  // Wrapping happens once, when the facade is built; the procedure runs only when the returned
  // function is called. Without options the procedure gets the input as its single argument.
  return (input: I, options?: CallOptions): Promise<RpcResult<O>> =>
    settle(() => (options ? procedure(input, options) : procedure(input)));
}

/** An operation this host cannot perform: it answers at once, without asking the service. */
function stub(text: string) {
  // Being `async`, it returns a promise as the wrapped calls do, so callers can await either kind.
  // It accepts and ignores any arguments, so inputs meant for the real operation still type-check.
  return async (..._ignored: unknown[]): Promise<{ error: string }> => ({ error: text });
}

/**
 * Resolves to nothing: with no query behind the stub hooks there is nothing to fetch again.
 */
const noRefetch = async () => undefined;

/** Query hooks of an operation this host cannot perform. */
function stubHooks(text: string) {
  // Neither function calls a React hook, so they hold no state and cause no renders.
  return {
    // There is no `data` or `error` field here: the error text appears only in the suspense form
    // below.
    useQuery: (..._ignored: unknown[]) => ({ refetch: noRefetch }),
    // Has the tuple shape of tRPC's suspense hook, data first and query second. It never suspends:
    // the error text stands where the data would be, so a screen must check for `error` before it
    // reads the data.
    useSuspenseQuery: (..._ignored: unknown[]) => [{ error: text }, { refetch: noRefetch }] as const,
  };
}

/**
 * All three are optional, so a screen passes just the ones it needs. `onData` receives a result
 * that may be a failure, which is separate from `onError`, the channel for errors of the
 * subscription itself.
 */
export interface SubscriptionCallbacks<T> {
  onData?: (data: RpcResult<T>) => void;
  onError?: (error: unknown) => void;
  onStarted?: () => void;
}

/**
 * Reads the event type off the hook: the second parameter is the options, and the first parameter
 * of its `onData` is the event. `NonNullable` strips the `undefined` of the optional parts,
 * without which the lookup would not compile.
 */
type LlamaEvent = Parameters<
  NonNullable<Parameters<typeof api.app.llama.subscribe.useSubscription>[1]>['onData'] & object
>[0];

/**
 * Three kinds of entry meet here: `call(...)` for one-off requests, `api.app...` for hooks that
 * must follow the rules of hooks, and stubs. The `mutate` and `query` functions can be passed on
 * detached, because tRPC's client is a proxy that finds the procedure by its path and not through
 * `this`.
 */
function buildAppAPI(utils: Utils) {
  const { client } = utils;
  const app = client.app;
  return {
    appSettings: {
      get: api.app.appSettings.get,
      resetToDefault: call(app.appSettings.resetToDefault.mutate),
      setHomepageFilter: call(app.appSettings.setHomepageFilter.mutate),
      update: call(app.appSettings.update.mutate),
      signoutOfHub: async () => {
        // Not awaited: the answer comes back without waiting for the token to be cleared, and a
        // failure to clear it is swallowed, so callers see `error: undefined` in either case.
        void clearAuthToken().catch(() => undefined);
        return { error: undefined };
      },
    },
    bridge: null,
    chat: {
      create: call(app.chat.create.mutate),
      createFromImportedFile: stub('Cannot create chat from import in the cloud'),
      deleteById: call(app.chat.deleteById.mutate),
      editMessage: call(app.chat.editMessage.mutate),
      getById: call(app.chat.getById.query),
      getLoreItems: call(app.chat.getLoreItems.query),
      sendChatTelemetrySnapshot: call(app.chat.sendChatTelemetrySnapshot.mutate),
      setAuthorNote: call(app.chat.setAuthorNote.mutate),
      undoLastMessage: call(app.chat.undoLastMessage.mutate),
      updateActiveRegenOnSwipe: call(app.chat.updateActiveRegenOnSwipe.mutate),
      updateName: call(app.chat.updateName.mutate),
    },
    folder: {
      create: call(app.folder.create.mutate),
      delete: call(app.folder.delete.mutate),
      getAll: api.app.folder.getAll,
      getPinned: api.app.folder.getPinned,
      moveCharacterToFolder: call(app.folder.moveCharacterToFolder.mutate),
      pinToSidebar: call(app.folder.pinToSidebar.mutate),
      setSidebarPosition: call(app.folder.setSidebarPosition.mutate),
      setSort: call(app.folder.setSort.mutate),
      updateCharacterPosition: call(app.folder.updateCharacterPosition.mutate),
      updateName: call(app.folder.updateName.mutate),
    },
    groupConfig: {
      create: call(app.groupConfig.create.mutate),
      deleteById: call(app.groupConfig.deleteById.mutate),
      downloadAndStartChat: call(app.groupConfig.downloadAndStartChat.mutate),
      duplicate: call(app.groupConfig.duplicate.mutate),
      exportCharacterToPng: stub('Cannot export character to png in the cloud'),
      getAll: api.app.groupConfig.getAll,
      getByChatId: api.app.groupConfig.getByChatId,
      getGroupConfigUploadData: api.app.groupConfig.getGroupConfigUploadData,
      importCharacterFromFile: stub('Cannot import character from file in the cloud'),
      markAsNSFW: call(app.groupConfig.markAsNSFW.mutate),
      update: call(app.groupConfig.update.mutate),
      updateModel: call(app.groupConfig.updateModel.mutate),
      updateTTSVoice: call(app.groupConfig.updateTTSVoice.mutate),
    },
    // Called without a filter, this marks every query in the cache as stale, so the ones on screen
    // fetch again.
    invalidate: () => utils.invalidate(),
    llama: {
      cancel: call(app.llama.cancel.mutate),
      getPxInfo: call(app.llama.getPxInfo.mutate),
      startMessageStream: call(app.llama.startMessageStream.mutate),
      startServer: call(app.llama.startServer.mutate),
      subscribe: {
        /** Subscribes for as long as the calling screen is shown. */
        useSubscription(callbacks: SubscriptionCallbacks<LlamaEvent>): void {
          // A real React hook, so screens must call it unconditionally while rendering.
          // `undefined` is the input, as the procedure is given none.
          api.app.llama.subscribe.useSubscription(undefined, {
            // Each handler looks up its callback when the event arrives, so a missing callback is
            // skipped instead of throwing.
            onData: (data) => callbacks.onData?.(data),
            onError: (error) => callbacks.onError?.(error),
            onStarted: () => callbacks.onStarted?.(),
          });
        },
      },
      terminate: call(app.llama.terminate.mutate),
    },
    models: {
      changeModelLocation: stub('Cannot change model location in the cloud'),
      deleteModel: stub('Cannot delete model in the cloud'),
      downloadModel: stub('Cannot download model in the cloud'),
      getModelStatusByChatId: call(app.models.getModelStatusByChatId.query),
      getModelStatusByName: stubHooks('Cannot query model status in the cloud'),
      openModelFolder: stub('Cannot open model folder in the cloud'),
      pauseModelDownload: stub('Cannot pause model download in the cloud'),
      streamProgress: { useSubscription: (..._ignored: unknown[]): void => undefined },
    },
    system: {
      exportChatToJson: stub('Cannot export chat in the cloud'),
      getImageBase64: call(app.system.getImageBase64.mutate),
      getNumTokens: call(app.system.getNumTokens.mutate),
      getRawWindowsDeviceInfo: stub('Cannot get Windows device info in the cloud'),
      processImage: call(app.system.processImage.mutate),
      queryMacCPUVersion: stubHooks('Cannot query Mac CPU version in the cloud'),
      queryWindowsGPU: stubHooks('Cannot query Windows GPU in the cloud'),
      reduceImageSizeForUpload: stub('Cannot resize images in the cloud'),
    },
    textToSpeech: {
      runHubPreview: call(app.textToSpeech.runHubPreview.mutate),
      runPreview: call(app.textToSpeech.runPreview.mutate),
      runTTS: call(app.textToSpeech.runTTS.mutate),
    },
    upload: {
      cacheHubCharacterData: call(app.upload.cacheHubCharacterData.mutate),
      getCharacterUploadData: api.app.upload.getCharacterUploadData,
      userHasCharacterLocally: api.app.upload.userHasCharacterLocally,
    },
    userPersona: {
      create: call(app.userPersona.createUserPersona.mutate),
      deleteById: call(app.userPersona.deleteById.mutate),
      getAll: api.app.userPersona.getAll,
      setDefault: call(app.userPersona.setDefault.mutate),
      update: call(app.userPersona.updateUserPersona.mutate),
    },
  };
}

/** The backend facade that shared screens reach through `ctx.useAppAPI()`. */
export type AppAPI = ReturnType<typeof buildAppAPI>;

/** The facade for the calling screen: built once, the same record for the screen's lifetime. */
export function useAppAPI(): AppAPI {
  const utils = api.useUtils();
  // Keeps the identity of the record and its functions stable between renders, so they can stand
  // in effect dependencies. A different `utils` gives a new record.
  return useMemo(() => buildAppAPI(utils), [utils]);
}
