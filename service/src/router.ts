import { router } from './trpc';
import { appRouter } from './routers/app';
import { hubRouter } from './routers/hub';

export const serviceRouter = router({
  app: appRouter,
  hub: hubRouter,
});

/** The type of the service's procedures; the app's client is typed by it. */
export type ServiceRouter = typeof serviceRouter;
