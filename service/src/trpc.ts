import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';
import { z, ZodError } from 'zod';
import { sleep, type FaultQueue } from './faults';
import type { LlamaEngine } from './llama/engine';
import type { User } from './seed';
import type { Store } from './store';
import type { TokenCounter } from './tokenCounter';

export interface ServiceSettings {
  testMode: boolean;
  tokensPerSecond: number;
  /** The origins the service is reached at (known once it listens): its own absolute addresses. */
  origins: readonly string[];
}

export interface ServiceContext {
  store: Store;
  faults: FaultQueue;
  settings: ServiceSettings;
  /** The model processes and the replies they stream. */
  llama: LlamaEngine;
  /** Counts tokens off the event loop. */
  tokenCounter: TokenCounter;
  /**
   * The signed-in user, when the request carried a valid session token. Looked up on every read,
   * so that a call over a socket opened before its session ended is refused like an HTTP call.
   */
  readonly user: User | null;
  /** Whether a session token came with the request, valid or not. */
  tokenSent: boolean;
  clientId: string | null;
  buildType: string | null;
}

/** The message of an error answer: a failure of the service's own code is not described to callers. */
export function answerMessage(error: TRPCError): string {
  if (error.code === 'INTERNAL_SERVER_ERROR' && error.cause) return 'Internal server error';
  return error.message;
}

const t = initTRPC.context<ServiceContext>().create({
  transformer: superjson,
  // Error answers carry their code and message only: no stack, nothing of the machine.
  errorFormatter: ({ shape, error }) => ({
    message: answerMessage(error),
    code: shape.code,
    data: { code: shape.data.code, httpStatus: shape.data.httpStatus },
  }),
});

export const router = t.router;

/** Faults asked for by tests apply to the next call of their procedure. */
const withFaults = t.middleware(async ({ ctx, path, next }) => {
  const fault = ctx.faults.take(path, ['error', 'delay', 'unauthorized', '401']);
  if (fault?.kind === 'delay') await sleep(fault.ms ?? 1000);
  if (fault?.kind === 'error') {
    throw new TRPCError({ code: 'INTERNAL_SERVER_ERROR', message: fault.message ?? 'Injected failure' });
  }
  if (fault?.kind === 'unauthorized') throw new TRPCError({ code: 'UNAUTHORIZED', message: 'UNAUTHORIZED' });
  if (fault?.kind === '401') {
    throw new TRPCError({ code: 'UNAUTHORIZED', message: fault.message ?? 'Session expired' });
  }
  return next();
});

function tooLongMessage(error: ZodError): string | null {
  const issue = error.issues[0];
  if (error.issues.length !== 1 || issue?.code !== 'too_big') return null;
  const field = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'The input';
  if (issue.origin === 'string') return `${field} is too long: at most ${issue.maximum} characters.`;
  if (issue.origin === 'array') return `${field} has too many entries: at most ${issue.maximum}.`;
  return null;
}

/**
 * A text or list past its limit is refused with an answer (`{error}`) that says which and how
 * long it may be; other input outside its schema stays a BAD_REQUEST.
 */
const limitAnswers = t.middleware(async ({ next }) => {
  const result = await next();
  if (result.ok || !(result.error.cause instanceof ZodError)) return result;
  const message = tooLongMessage(result.error.cause);
  return message === null ? result : { ok: true as const, data: { error: message }, marker: result.marker };
});

/** Answers without a session (only the session query). */
export const publicProcedure = t.procedure.use(withFaults).use(limitAnswers);

/** Refuses any call without a valid session token; `ctx.user` is the caller. */
export const authedProcedure = publicProcedure.use(({ ctx, next }) => {
  if (!ctx.user) throw new TRPCError({ code: 'UNAUTHORIZED', message: 'UNAUTHORIZED' });
  return next({ ctx: { ...ctx, user: ctx.user } });
});

/** The answer of a procedure that this service does not offer yet. */
export function notOffered(path: string): { error: string } {
  return { error: `The local service does not offer ${path} yet.` };
}

// A procedure whose behaviour a later feature brings: it checks the session and answers clearly.
export const notOfferedQuery = (path: string) =>
  authedProcedure.input(z.unknown()).query(() => notOffered(path));
export const notOfferedMutation = (path: string) =>
  authedProcedure.input(z.unknown()).mutation(() => notOffered(path));
