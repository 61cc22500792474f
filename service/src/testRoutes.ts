/*
 * Answers the HTTP calls with which tests steer and inspect a running service. A request is
 * matched on its method and path together, and the handler then acts on the shared store, fault
 * queue, request log and model engine it is handed. Faults queued here are taken later by the tRPC
 * middleware, so a test adds a fault before making the call it should hit.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import superjson from 'superjson';
import { faultSchema, type FaultQueue } from './faults';
import type { LlamaEngine } from './llama/engine';
import { generationSwitch, streamEventSwitch } from './llama/testSwitches';
import type { RequestLog } from './requestLog';
import type { Store } from './store';

export interface TestSwitches {
  store: Store;
  faults: FaultQueue;
  requests: RequestLog;
  llama: LlamaEngine;
  /** Closes every open WebSocket; returns how many were closed. */
  dropSockets(): number;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // An empty body counts as {}, while malformed JSON throws and leaves the answer to the caller.
  return text ? JSON.parse(text) : {};
}

/** The body as JSON; null when it is not JSON. */
async function readJsonOrNull(req: IncomingMessage): Promise<unknown> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it skip
    // the catch.
    return await readJson(req);
  } catch {
    return null;
  }
}

/** The switches tests use (only when the service runs in test mode). */
export async function handleTestRoute(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  switches: TestSwitches,
): Promise<void> {
  // The match is exact, so GET /test/reset gets the 404, and urlPath must come without its query
  // string.
  const route = `${req.method} ${urlPath}`;
  switch (route) {
    case 'POST /test/reset':
      switches.llama.reset();
      // This drops all sessions, so tokens issued before a reset stop working and tests must sign
      // in again.
      switches.store.reset();
      switches.faults.clear();
      switches.requests.clear();
      return sendJson(res, 200, { ok: true });
    case 'POST /test/fault': {
      let body: unknown;
      try {
        body = await readJson(req);
      } catch {
        return sendJson(res, 400, { error: 'The body is not JSON.' });
      }
      const fault = faultSchema.safeParse(body);
      if (!fault.success) return sendJson(res, 400, { error: fault.error.message });
      switches.faults.add(fault.data);
      return sendJson(res, 200, { ok: true });
    }
    case 'POST /test/generation':
      return sendJson(res, ...generationSwitch(await readJsonOrNull(req), switches.llama));
    case 'POST /test/stream-event':
      return sendJson(res, ...streamEventSwitch(await readJsonOrNull(req), switches.llama));
    case 'POST /test/drop-sockets':
      return sendJson(res, 200, { dropped: switches.dropSockets() });
    // req.url is relative, so URL needs a base to parse it; only the query is read.
    case 'GET /test/analytics': {
      // Dates and other values keep their kinds: the answer is the {json, meta} encoding.
      const email = new URL(req.url ?? '/', 'http://service.invalid').searchParams.get('email');
      // A missing or empty email keeps all events; otherwise the comparison is case-sensitive,
      // unlike the store's findUserByEmail.
      const events = switches.store.allEvents().filter((e) => !email || e.email === email);
      return sendJson(res, 200, superjson.serialize({ events }));
    }
    case 'GET /test/requests':
      return sendJson(res, 200, { requests: switches.requests.list() });
    default:
      return sendJson(res, 404, { error: `No test switch ${route}.` });
  }
}
