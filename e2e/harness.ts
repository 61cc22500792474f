// Starts the local service (test mode, on a free port, serving the exported web build)
// and a headless Chromium, for one spec file.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startService } from '../service/src/server';
import { CHROMIUM_ARGS, findChromium, signIn } from './browser';

export { signIn };

export const WEB_ROOT = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist-web');

export interface AppHarness {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Restores the service's seed data. */
  reset(): Promise<void>;
  /** Asks the service to fail or delay the next call of a procedure. */
  fault(body: Record<string, unknown>): Promise<void>;
  /** Posts to one of the service's test switches ("/test/generation", "/test/drop-sockets", ...). */
  testSwitch(path: string, body?: Record<string, unknown>): Promise<void>;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export interface AppOptions {
  /** Chromium flags beyond the common ones (a fake microphone's recording, for one). */
  extraChromiumArgs?: string[];
}

export async function startApp(options: AppOptions = {}): Promise<AppHarness> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    throw new Error(`No web build in ${WEB_ROOT}: run npm run export:web`);
  }
  const service = await startService({ port: 0, testMode: true, webRoot: WEB_ROOT, tokensPerSecond: 2000 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(options.extraChromiumArgs ?? [])],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: service.url });
  const page = await context.newPage();
  const post = async (path: string, body?: unknown) => {
    const res = await fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  };
  return {
    baseUrl: service.url,
    browser,
    context,
    page,
    reset: () => post('/test/reset'),
    fault: (body) => post('/test/fault', body),
    testSwitch: (path, body) => post(path, body),
    newPage: () => context.newPage(),
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

export const byTestId = (page: Page, id: string) => page.getByTestId(id);

/**
 * One app per spec file: started before its tests, closed after them, and before each
 * test the service's seed restored and the browser's cookies (the session) cleared.
 * Returns a getter for the running harness.
 */
export function useApp(options: AppOptions | (() => AppOptions) = {}): () => AppHarness {
  let app: AppHarness | undefined;
  before(async () => {
    app = await startApp(typeof options === 'function' ? options() : options);
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await app!.reset();
    await app!.context.clearCookies();
  });
  return () => {
    if (!app) throw new Error('the app has not started');
    return app;
  };
}
