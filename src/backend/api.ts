import { createTRPCReact } from '@trpc/react-query';
import type { ServiceRouter } from '../../service/src/router';

/**
 * The remote-procedure client: one typed entry per procedure of the service, by its path
 * (`api.app.chat.create`, `api.hub.user.getHubSessionForMobileCTX`). Usable below `RpcProvider`.
 */
export const api = createTRPCReact<ServiceRouter>();

/** The hub's procedures (`api.hub`), installed as `ctx.hubAPI`. */
export type HubAPI = typeof api.hub;
