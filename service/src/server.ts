import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { TRPCError } from '@trpc/server';
import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import { applyWSSHandler } from '@trpc/server/adapters/ws';
import superjson from 'superjson';
import { WebSocketServer, type WebSocket } from 'ws';
import { headerText, parseCookies, tokenFromCookies, tokenFromUpgrade } from './auth';
import { FaultQueue, HTTP_FAULT_KINDS } from './faults';
import { LlamaEngine } from './llama/engine';
import { RequestLog } from './requestLog';
import {
  closeAfterRefusal,
  isJsonBody,
  MAX_BODY_BYTES,
  originAllowed,
  ownOrigins,
  readBody,
  sendRpcError,
} from './requestGuards';
import { serviceRouter } from './router';
import { SEED_DIR } from './seed';
import { TOO_LONG_TEXT } from './speech/transcribe';
import { USER_IMAGES_PATH } from './settings/settingsData';
import { createSignIn, SIGN_IN_PATH } from './signIn';
import { fileUnder, sendFile, serveWebApp } from './staticFiles';
import { Store } from './store';
import { TokenCounter } from './tokenCounter';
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
  /**
   * The origin the service is reached at (`http://host:port` by default; on the loopback host
   * `http://localhost:port` too): the sign-in page returns only to it, and mutations and sockets
   * that name another origin are refused.
   */
  origin?: string;
  /** With `testMode`, for the benchmarks: each socket frame carries the time it was sent. */
  stampFrames?: boolean;
  /**
   * With `testMode`, for the benchmarks: each call over HTTP is answered this much later, as over
   * a phone's network (socket frames are not held back).
   */
  requestLatencyMs?: number;
}

export interface RunningService {
  port: number;
  url: string;
  close(): Promise<void>;
}

const API_PATH = '/api/trpc';
export const DEFAULT_WEB_ROOT = path.join(__dirname, '..', '..', 'dist-web');

/** A failure of the service's own code is logged here, with its trace; its answer carries neither. */
function logInternalError({ error, path: procedure }: { error: TRPCError; path?: string }): void {
  if (error.code === 'INTERNAL_SERVER_ERROR' && error.cause) {
    console.error(`${procedure ?? 'request'} failed:`, error.cause);
  }
}

/** A procedure's answer, written as the HTTP adapter writes one. */
function sendResult(res: ServerResponse, data: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ result: { data: superjson.serialize(data) } }));
}

/** Starts the local service; port 0 picks a free port. */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  const settings: ServiceSettings = {
    testMode: opts.testMode ?? false,
    tokensPerSecond: opts.tokensPerSecond ?? 40,
    origins: [],
  };
  const webRoot = opts.webRoot ?? DEFAULT_WEB_ROOT;
  const store = new Store(opts.seedDir);
  const faults = new FaultQueue();
  const requests = new RequestLog(settings.testMode);
  const llama = new LlamaEngine(store, settings);
  const tokenCounter = new TokenCounter();
  const signIn = createSignIn(store, () => settings.origins);

  const contextFor = (token: string | undefined, clientId: string | null, buildType: string | null) =>
    ({
      store,
      faults,
      settings,
      llama,
      tokenCounter,
      // A socket's context lives as long as the socket: the session is checked at every call.
      get user() {
        return store.userForToken(token) ?? null;
      },
      tokenSent: Boolean(token),
      clientId,
      buildType,
    }) satisfies ServiceContext;

  const trpcHandler = createHTTPHandler({
    router: serviceRouter,
    basePath: `${API_PATH}/`,
    maxBodySize: MAX_BODY_BYTES,
    onError: logInternalError,
    createContext: ({ req }) =>
      contextFor(
        tokenFromCookies(parseCookies(req.headers.cookie)),
        headerText(req.headers['x-client-id']),
        headerText(req.headers['x-client-build-type']),
      ),
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY_BYTES });
  /** The session token each socket came with. */
  const socketTokens = new WeakMap<WebSocket, string>();
  // A socket whose session has ended (a deleted account, a reset) is closed; its client may
  // connect again, and its calls are refused as unauthorized.
  store.onSessionsEnded = () => {
    for (const socket of wss.clients) {
      const token = socketTokens.get(socket);
      if (token && !store.userForToken(token)) socket.close(1008, 'Session ended');
    }
  };
  applyWSSHandler({
    wss,
    router: serviceRouter,
    onError: logInternalError,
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
      // Only JSON: a form or a file post is what another site's page can send without asking.
      if (!isJsonBody(req)) {
        sendRpcError(res, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Mutations take a JSON body.', {
          connection: 'close',
        });
        return;
      }
      const body = await readBody(req);
      if (body === null) {
        // A recorded turn that large is answered as any turn over the limit is.
        if (procedure === 'hub.whisper.runSTT') sendResult(res, { error: TOO_LONG_TEXT });
        else sendRpcError(res, 413, 'PAYLOAD_TOO_LARGE', 'The request is too large.');
        closeAfterRefusal(req);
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
    const latency = settings.testMode ? (opts.requestLatencyMs ?? 0) : 0;
    if (latency > 0) setTimeout(() => trpcHandler(req, res), latency);
    else trpcHandler(req, res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const p = url.pathname;
    const isApi = p === API_PATH || p.startsWith(`${API_PATH}/`);
    // Changes come from the service's own pages or from clients that name no origin (the phone).
    if (req.method !== 'GET' && req.method !== 'HEAD' && !originAllowed(req, settings.origins)) {
      const message = 'Requests from another site are refused.';
      if (isApi) sendRpcError(res, 403, 'FORBIDDEN', message, { connection: 'close' });
      else res.writeHead(403, { 'content-type': 'text/plain', connection: 'close' }).end(`${message}\n`);
      return;
    }
    if (isApi) return handleApi(req, res, url);
    if (p === SIGN_IN_PATH) return signIn(req, res);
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
    if (!originAllowed(req, settings.origins)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const token = tokenFromUpgrade(req);
      if (token) socketTokens.set(ws, token);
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
  settings.origins = ownOrigins(opts.origin, host, port);

  return {
    port,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        llama.close();
        tokenCounter.close();
        for (const socket of wss.clients) socket.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
