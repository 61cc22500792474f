import { failureText } from '#/backend/rpcResult';

/** What a hub page shows for the first answer of its query. */
export type PageGate = { kind: 'error'; error: string } | { kind: 'offline' } | { kind: 'content' };

/**
 * The first answer's `error` shows the error view, `offline` the offline page; any other failure,
 * or an answer without the records the page draws (`field`), shows the error view with its text.
 */
export function pageGateOf(answer: unknown, field: string): PageGate {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (typeof record.error === 'string') return { kind: 'error', error: record.error || 'Unknown error' };
  if (record.offline === true) return { kind: 'offline' };
  const failure = failureText(answer, field);
  return failure === null ? { kind: 'content' } : { kind: 'error', error: failure };
}
