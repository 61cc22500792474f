import { failureResult } from '#/backend/rpcResult';

/**
 * Runs a call of the hub's client and gives its answer; a call that throws (it should not: the
 * client turns failures into answers) gives the failure as an answer too.
 */
export async function hubCall(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (failure) {
    return failureResult(failure);
  }
}
