// The service going away and coming back, for browser tests of recovery: the browser reaches the
// service through a relay on a port of its own, and stopping the relay is, for the app, the
// service stopping (new connections refused, open ones and the WebSocket cut); starting it again
// on the same port is the service back at the same address, with its data and sessions.
import net, { type AddressInfo } from 'node:net';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startService, type RunningService } from '../service/src/server';
import { CHROMIUM_ARGS, findChromium } from './browser';
import { WEB_ROOT } from './harness';

export interface Relay {
  /** The relay's address: what the browser opens. */
  readonly url: string;
  /** The service goes away: the port refuses connections and every open one is cut. */
  stop(): Promise<void>;
  /** The service is back on the same port. */
  start(): Promise<void>;
}

/** A port that is free now, for a relay whose address the service must know before it listens. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function startRelay(targetPort: number, port: number): Promise<Relay> {
  const sockets = new Set<net.Socket>();
  let server: net.Server | null = null;

  const relay = (client: net.Socket) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    const drop = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', drop);
      socket.on('close', drop);
    }
    client.pipe(upstream);
    upstream.pipe(client);
  };

  const start = () =>
    new Promise<void>((resolve, reject) => {
      if (server) return resolve();
      const listening = net.createServer(relay);
      listening.once('error', reject);
      listening.listen(port, '127.0.0.1', () => {
        server = listening;
        resolve();
      });
    });

  const stop = () =>
    new Promise<void>((resolve) => {
      const closing = server;
      server = null;
      for (const socket of sockets) socket.destroy();
      sockets.clear();
      if (!closing) return resolve();
      closing.close(() => resolve());
    });

  await start();
  return {
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    stop,
    start,
  };
}

export interface RelayedApp {
  relay: Relay;
  context: BrowserContext;
  page: Page;
  /** Asks the service (directly, not through the relay) to fail or delay the next call of a procedure. */
  post(path: string, body?: unknown): Promise<void>;
}

/**
 * One service, its relay and a headless Chromium for a spec file; before each test the seed is
 * restored, the relay is up and the browser's cookies are cleared.
 */
export function useRelayedApp(): () => RelayedApp {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  let app: RelayedApp | undefined;
  before(async () => {
    // The relay's address is the one the browser sees, so it is the service's own origin.
    const relayPort = await freePort();
    service = await startService({
      port: 0,
      testMode: true,
      webRoot: WEB_ROOT,
      tokensPerSecond: 2000,
      origin: `http://127.0.0.1:${relayPort}`,
    });
    const relay = await startRelay(service.port, relayPort);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: relay.url });
    const page = await context.newPage();
    const serviceUrl = service.url;
    app = {
      relay,
      context,
      page,
      async post(path, body) {
        const res = await fetch(`${serviceUrl}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        if (!res.ok) throw new Error(`${path} answered ${res.status}`);
      },
    };
  });
  after(async () => {
    await browser?.close();
    await app?.relay.stop();
    await service?.close();
  });
  beforeEach(async () => {
    await app!.relay.start();
    await app!.context.setOffline(false);
    await app!.post('/test/reset');
    await app!.context.clearCookies();
  });
  return () => {
    if (!app) throw new Error('the app has not started');
    return app;
  };
}
