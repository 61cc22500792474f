/** How a backend call that did not succeed resolves. */
export type RpcFailure =
  | { error: string; offline?: undefined; unauthorized?: undefined; notFound?: undefined }
  | { error?: undefined; offline: true; unauthorized?: undefined; notFound?: undefined }
  | { error?: undefined; offline?: undefined; unauthorized: true; notFound?: undefined }
  | { error?: undefined; offline?: undefined; unauthorized?: undefined; notFound: true };

type FailureKey = 'error' | 'offline' | 'unauthorized' | 'notFound';
/** The answer, marked as carrying none of the failure fields it lacks (so callers can test them). */
type Answer<T> = T extends object ? T & { [K in Exclude<FailureKey, keyof T>]?: undefined } : T;

/**
 * What every backend call resolves to: the procedure's own answer, or a failure. Callers test
 * `error`, then `offline`, then `unauthorized` or `notFound`, and read the answer's fields after.
 */
export type RpcResult<T> = Answer<T> | RpcFailure;

export const WEB_SERVER_ISSUES_TEXT = 'Our web server is having issues. Please refresh and try again.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Did this call fail? (`error`, `offline`, `unauthorized` or `notFound`.) */
export function isFailure(result: unknown): result is RpcFailure {
  if (!isRecord(result)) return false;
  return (
    typeof result.error === 'string' ||
    result.offline === true ||
    result.unauthorized === true ||
    result.notFound === true
  );
}

/**
 * The service answered with a web page where data was expected. The engines word the same JSON
 * failure differently: V8 "Unexpected token '<'", Hermes "JSON Parse error: Unexpected token: <",
 * JavaScriptCore "Unrecognized token '<'".
 */
export function isAPIDownError(message: string): boolean {
  return (
    message.includes("Unexpected token '<'") ||
    message.includes('Unexpected token: <') ||
    message.includes("Unrecognized token '<'")
  );
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return typeof failure === 'string' ? failure : '';
}

function httpStatusOf(failure: unknown): number | undefined {
  if (!isRecord(failure)) return undefined;
  const data = failure.data;
  if (isRecord(data) && typeof data.httpStatus === 'number') return data.httpStatus;
  const meta = failure.meta;
  const response = isRecord(meta) ? meta.response : undefined;
  if (isRecord(response) && typeof response.status === 'number') return response.status;
  return undefined;
}

/** A failure named "UNAUTHORIZED" or answered with the status 401. */
export function isAuthorizationFailure(failure: unknown): boolean {
  return messageOf(failure) === 'UNAUTHORIZED' || httpStatusOf(failure) === 401;
}

const causeOf = (failure: unknown): unknown => (isRecord(failure) ? failure.cause : undefined);

// What the engines' fetch says when the request never reached the service (no network, the
// service down or unreachable): Chromium, Firefox, Safari, React Native, Node.
const NETWORK_FAILURE_MESSAGES = [
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
  'fetch failed',
];

/**
 * The request never reached the service: the transport's own failure (a `TypeError` of fetch,
 * possibly wrapped by the client) with one of the engines' texts for it. A failure the service
 * answered is never one, whatever its text.
 */
export function isNetworkFailure(failure: unknown): boolean {
  if (httpStatusOf(failure) !== undefined) return false;
  const cause = causeOf(failure);
  const transport = cause instanceof TypeError ? cause : failure instanceof TypeError ? failure : null;
  return transport !== null && NETWORK_FAILURE_MESSAGES.includes(transport.message);
}

/** A request cancelled on purpose (its abort signal fired): not a failure to report. */
export function isAbortFailure(failure: unknown): boolean {
  const named = (value: unknown) => isRecord(value) && value.name === 'AbortError';
  return named(failure) || named(causeOf(failure));
}

/** The result a failed call resolves to. A failure without any message still reads as a failure. */
export function failureResult(failure: unknown): RpcFailure {
  if (isAuthorizationFailure(failure)) return { unauthorized: true };
  if (isNetworkFailure(failure)) return { offline: true };
  const message = messageOf(failure);
  if (isAPIDownError(message)) return { error: WEB_SERVER_ISSUES_TEXT };
  return { error: message || 'Unknown error' };
}

export const OFFLINE_TEXT = 'You are offline';
export const SIGNED_OUT_TEXT = 'You are signed out. Please sign in again.';
export const UNEXPECTED_ANSWER_TEXT = 'Unexpected answer from the server';

type WithFields<T, K extends PropertyKey> = T & {
  [P in K]-?: NonNullable<P extends keyof T ? T[P] : unknown>;
};

/**
 * Did the call succeed? True only for an answer that carries none of `error`, `offline`,
 * `unauthorized`, `notFound` and holds every field in `fields` (not null or undefined): the
 * fields the caller goes on with. Every success toast and navigation asks this first.
 */
export function succeeded<T, K extends PropertyKey = never>(
  result: T | null | undefined,
  ...fields: K[]
): result is WithFields<Exclude<T, RpcFailure | null | undefined>, K> {
  if (!isRecord(result) || isFailure(result)) return false;
  return fields.every((field) => result[field as string] != null);
}

/**
 * The text to show when a call did not succeed (see `succeeded`), or null when it did: the
 * service's error, the offline or signed-out text, or, for an answer without the fields the
 * caller needs, a text saying the answer was unexpected.
 */
export function failureText(result: unknown, ...fields: PropertyKey[]): string | null {
  if (succeeded(result, ...fields)) return null;
  if (!isRecord(result)) return UNEXPECTED_ANSWER_TEXT;
  if (typeof result.error === 'string') return result.error || 'Unknown error';
  if (result.offline === true) return OFFLINE_TEXT;
  if (result.unauthorized === true) return SIGNED_OUT_TEXT;
  if (result.notFound === true) return 'Not found';
  return UNEXPECTED_ANSWER_TEXT;
}
