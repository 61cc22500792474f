import { z } from 'zod';

export const faultSchema = z.object({
  procedure: z.string().min(1),
  kind: z.enum(['error', 'html', 'delay', 'offline', 'unauthorized', '401']),
  message: z.string().optional(),
  ms: z.number().int().min(0).max(120_000).optional(),
});
export type Fault = z.infer<typeof faultSchema>;
export type FaultKind = Fault['kind'];

/** Kinds that only the HTTP layer can give (they are not tRPC answers). */
export const HTTP_FAULT_KINDS: readonly FaultKind[] = ['html', 'offline'];

/** Faults waiting for the next calls of their procedures, in the order they were asked for. */
export class FaultQueue {
  private byProcedure = new Map<string, Fault[]>();

  add(fault: Fault): void {
    const list = this.byProcedure.get(fault.procedure) ?? [];
    list.push(fault);
    this.byProcedure.set(fault.procedure, list);
  }

  /** Removes and returns the next fault of the procedure when it is one of `kinds`. */
  take(procedure: string, kinds: readonly FaultKind[]): Fault | undefined {
    const list = this.byProcedure.get(procedure);
    const next = list?.[0];
    if (!next || !kinds.includes(next.kind)) return undefined;
    list.shift();
    return next;
  }

  clear(): void {
    this.byProcedure.clear();
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
