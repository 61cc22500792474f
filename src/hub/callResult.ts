import { failureResult, type RpcResult } from '#/backend/rpcResult';

/** Never throws: a failure of the call itself resolves as a failed result. */
export async function settle<T>(call: Promise<T>): Promise<RpcResult<T>> {
  try {
    return (await call) as RpcResult<T>;
  } catch (failure) {
    return failureResult(failure);
  }
}
