import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';
import { z } from 'zod';
import { sleep, type FaultQueue } from './faults';
import type { LlamaEngine } from './llama/engine';
import type { User } from './seed';
import type { Store } from './store';

export interface ServiceSettings {
  testMode: boolean;
  tokensPerSecond: number;
}

export interface ServiceContext {
  store: Store;
  faults: FaultQueue;
  settings: ServiceSettings;
  /** The model processes and the replies they stream. */
  llama: LlamaEngine;
  /** The signed-in user, when the request carried a valid session token. */
  user: User | null;
  /** Whether a session token came with the request, valid or not. */
  tokenSent: boolean;
  clientId: string | null;
  buildType: string | null;
}

const t = initTRPC.context<ServiceContext>().create({ transformer: superjson });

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

/** Answers without a session (only the session query). */
export const publicProcedure = t.procedure.use(withFaults);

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
