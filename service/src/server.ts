import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import { applyWSSHandler } from '@trpc/server/adapters/ws';
import superjson from 'superjson';
import { WebSocketServer } from 'ws';
import { headerText, parseCookies, tokenFromCookies, tokenFromUpgrade } from './auth';
import { FaultQueue, HTTP_FAULT_KINDS } from './faults';
import { LlamaEngine } from './llama/engine';
import { RequestLog } from './requestLog';
import { serviceRouter } from './router';
import { SEED_DIR } from './seed';
import { USER_IMAGES_PATH } from './settings/settingsData';
import { handleSignIn, SIGN_IN_PATH } from './signIn';
import { fileUnder, sendFile, serveWebApp } from './staticFiles';
import { Store } from './store';
import { handleTestRoute } from './testRoutes';
import { stampSentFrames } from './benchStamp';
import type { ServiceContext, ServiceSettings } from './trpc';

export interface ServiceOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
  webRoot?: string;
  tokensPerSecond?: number;
  /** Where the seed fixtures are read from (the repository's `seed/` by default). */
  seedDir?: string;
  /** With `testMode`, for the benchmarks: each socket frame carries the time it was sent. */
  stampFrames?: boolean;
}

export interface RunningService {
  port: number;
  url: string;
  close(): Promise<void>;
}

const API_PATH = '/api/trpc';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
export const DEFAULT_WEB_ROOT = path.join(__dirname, '..', '..', 'dist-web');

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Starts the local service; port 0 picks a free port. */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  const settings: ServiceSettings = {
    testMode: opts.testMode ?? false,
    tokensPerSecond: opts.tokensPerSecond ?? 40,
  };
  const webRoot = opts.webRoot ?? DEFAULT_WEB_ROOT;
  const store = new Store(opts.seedDir);
  const faults = new FaultQueue();
  const requests = new RequestLog(settings.testMode);
  const llama = new LlamaEngine(store, settings);

  const contextFor = (token: string | undefined, clientId: string | null, buildType: string | null) =>
    ({
      store,
      faults,
      settings,
      llama,
      user: store.userForToken(token) ?? null,
      tokenSent: Boolean(token),
      clientId,
      buildType,
    }) satisfies ServiceContext;

  const trpcHandler = createHTTPHandler({
    router: serviceRouter,
    basePath: `${API_PATH}/`,
    maxBodySize: MAX_BODY_BYTES,
    createContext: ({ req }) =>
      contextFor(
        tokenFromCookies(parseCookies(req.headers.cookie)),
        headerText(req.headers['x-client-id']),
        headerText(req.headers['x-client-build-type']),
      ),
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY_BYTES });
  applyWSSHandler({
    wss,
    router: serviceRouter,
    createContext: ({ req }) => {
      const url = new URL(req.url ?? '/', 'http://service.invalid');
      return contextFor(
        tokenFromUpgrade(req),
        url.searchParams.get('clientId'),
        url.searchParams.get('buildType'),
      );
    },
  });

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const procedure = url.pathname.slice(API_PATH.length + 1);
    let rawInput = url.searchParams.get('input');
    if (req.method === 'POST') {
      const body = await readBody(req);
      if (body === null) {
        res.writeHead(413).end();
        return;
      }
      rawInput = body;
      (req as IncomingMessage & { body?: string }).body = body;
    }
    const cookies = parseCookies(req.headers.cookie);
    requests.add({
      transport: 'http',
      method: req.method ?? '',
      path: procedure,
      clientId: headerText(req.headers['x-client-id']),
      buildType: headerText(req.headers['x-client-build-type']),
      cookieNames: [...cookies.keys()],
      sessionTokenSent: Boolean(tokenFromCookies(cookies)),
      rawInput,
    });
    const fault = settings.testMode ? faults.take(procedure, HTTP_FAULT_KINDS) : undefined;
    if (fault?.kind === 'html') {
      res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    }
    if (fault?.kind === 'offline') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ result: { data: superjson.serialize({ offline: true }) } }));
      return;
    }
    trpcHandler(req, res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const p = url.pathname;
    if (p === API_PATH || p.startsWith(`${API_PATH}/`)) return handleApi(req, res, url);
    if (p === SIGN_IN_PATH) return handleSignIn(req, res, store);
    if (p === '/test' || p.startsWith('/test/')) {
      if (!settings.testMode) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found\n');
        return;
      }
      return handleTestRoute(req, res, p, { store, faults, requests, llama, dropSockets });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    if (p.startsWith('/seed-images/')) {
      const file = fileUnder(path.join(SEED_DIR, 'images'), p.slice('/seed-images'.length));
      if (file) return sendFile(req, res, file);
      res.writeHead(404).end();
      return;
    }
    if (p.startsWith(USER_IMAGES_PATH)) {
      const image = store.settings.userImages.get(p);
      if (!image) {
        res.writeHead(404).end();
        return;
      }
      // The type stored with the picture, never one the browser guesses from its bytes.
      res.writeHead(200, {
        'content-type': image.contentType,
        'content-length': image.data.length,
        'x-content-type-options': 'nosniff',
      });
      res.end(req.method === 'HEAD' ? undefined : image.data);
      return;
    }
    if (p.startsWith('/api/') || p.startsWith('/auth/')) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found\n');
      return;
    }
    serveWebApp(req, res, webRoot, p);
  }

  function dropSockets(): number {
    let dropped = 0;
    for (const socket of wss.clients) {
      socket.terminate();
      dropped += 1;
    }
    return dropped;
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Request failed:', error instanceof Error ? error.message : error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('Internal error\n');
    });
  });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    if (url.pathname !== API_PATH && url.pathname !== `${API_PATH}/`) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (settings.testMode && opts.stampFrames) stampSentFrames(ws);
      requests.add({
        transport: 'ws',
        method: 'GET',
        path: '',
        clientId: url.searchParams.get('clientId'),
        buildType: url.searchParams.get('buildType'),
        cookieNames: [...parseCookies(req.headers.cookie).keys()],
        sessionTokenSent: Boolean(tokenFromUpgrade(req)),
        rawInput: null,
      });
      wss.emit('connection', ws, req);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 3002, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    port,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        llama.close();
        for (const socket of wss.clients) socket.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
