import path from 'node:path';
import { startService } from './server';

// Settings: PORT (default 3002), SERVICE_TEST=1 (test switches), SERVICE_TOKENS_PER_S (reply speed),
// SERVICE_WEB_ROOT (the exported web app, default dist-web of the repository), SERVICE_ORIGIN (the
// origin the service is reached at, default http://127.0.0.1:PORT and http://localhost:PORT).
async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 3002;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const tokensPerSecond = process.env.SERVICE_TOKENS_PER_S
    ? Number(process.env.SERVICE_TOKENS_PER_S)
    : undefined;
  if (tokensPerSecond !== undefined && !(tokensPerSecond > 0)) {
    throw new Error(`SERVICE_TOKENS_PER_S is not a positive number: ${process.env.SERVICE_TOKENS_PER_S}`);
  }
  const service = await startService({
    port,
    testMode: process.env.SERVICE_TEST === '1',
    tokensPerSecond,
    webRoot: process.env.SERVICE_WEB_ROOT ? path.resolve(process.env.SERVICE_WEB_ROOT) : undefined,
    origin: process.env.SERVICE_ORIGIN || undefined,
  });
  console.log(`Local service at ${service.url}${process.env.SERVICE_TEST === '1' ? ' (test mode)' : ''}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
