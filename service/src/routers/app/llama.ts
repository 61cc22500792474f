import { authedProcedure, notOfferedMutation, router } from '../../trpc';

/** Waits until the subscriber leaves. */
function untilAborted(signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!signal || signal.aborted) return resolve();
    signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

export const llamaRouter = router({
  // The generation stream's events arrive here; this service does not stream any yet, so a
  // subscriber is started and then hears nothing until it leaves.
  subscribe: authedProcedure.subscription(async function* ({
    signal,
  }): AsyncGenerator<Record<string, unknown>> {
    await untilAborted(signal);
  }),
  cancel: notOfferedMutation('app.llama.cancel'),
  getPxInfo: notOfferedMutation('app.llama.getPxInfo'),
  startMessageStream: notOfferedMutation('app.llama.startMessageStream'),
  startServer: notOfferedMutation('app.llama.startServer'),
  terminate: notOfferedMutation('app.llama.terminate'),
});
