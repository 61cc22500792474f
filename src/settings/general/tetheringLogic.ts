import { failureText, succeeded } from '#/backend/rpcResult';
import type { BackendTarget, TetheringServer } from '../types';

// The decisions of the model server switch.

export const BACKEND_SEGMENTS = ['Tethering', 'Cloud'] as const;
export type BackendSegment = (typeof BACKEND_SEGMENTS)[number];

/** The segment for the session client's target: Tethering only for "TETHERING". */
export const segmentOf = (target: unknown): BackendSegment =>
  target === 'TETHERING' ? 'Tethering' : 'Cloud';
export const targetOf = (segment: BackendSegment): BackendTarget =>
  segment === 'Tethering' ? 'TETHERING' : 'CLOUD';

export const switchedText = (segment: BackendSegment) => `Updated to ${segment} backend. Reloading...`;
export const MACHINE_SWITCHED_TEXT = 'Updated backend target';
export const ALREADY_CONNECTED_TEXT = 'Already connected to this machine';

/** How a switch request ended: switched, refused (with the text to show), or left as it was. */
export type SwitchOutcome = { kind: 'switched' } | { kind: 'refused'; text: string } | { kind: 'unchanged' };

export function switchOutcome(answer: unknown): SwitchOutcome {
  if (!succeeded(answer)) return { kind: 'refused', text: failureText(answer) ?? 'Unknown error' };
  return (answer as { updated?: unknown }).updated === true ? { kind: 'switched' } : { kind: 'unchanged' };
}

/** The machines of an answer; an answer without a list (a failure) has none. */
export function machinesOf(answer: unknown): TetheringServer[] {
  if (!succeeded(answer, 'servers')) return [];
  const servers: unknown = (answer as { servers: unknown }).servers;
  if (!Array.isArray(servers)) return [];
  return servers.filter(
    (s): s is TetheringServer =>
      typeof s === 'object' && s !== null && typeof (s as TetheringServer).id === 'string',
  );
}
