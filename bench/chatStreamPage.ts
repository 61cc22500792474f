// What the stream benchmark puts into the pages it measures: a tap on every WebSocket that stamps
// each streamed event as its frame arrives, a frame loop that notes when each event's text is on
// screen, and the bare page that receives the same stream and writes it into one DOM node.

export interface StreamRun {
  /** Per matched event: milliseconds from its WebSocket frame to the frame after the one that painted its text. */
  latencies: number[];
  /** Milliseconds between animation frames while the run lasted. */
  frames: number[];
  /** The text shown at the end. */
  finalText: string;
}

interface Bench {
  start(selector: string, firstWord: string): void;
  done(tokens: number): boolean;
  result(): StreamRun;
  /** Milliseconds from the navigation's start to the first newest message on screen. */
  newestShownAt: number | null;
}

declare global {
  interface Window {
    __bench: Bench;
    __baseline: { connect(chatId: string): Promise<void>; send(chatId: string): Promise<void> };
  }
}

/** Runs in every page before its own scripts (it must not reach anything outside itself). */
export function instrumentPage() {
  type Stamp = { t: number; words: number };
  let events: Stamp[] = [];
  let latencies: number[] = [];
  let frames: number[] = [];
  let selector = '';
  let firstWord = '';
  let active = false;
  let matched = 0;
  let lastFrame = 0;
  let lastEventAt = 0;

  const countWords = (text: string) => {
    let words = 0;
    let inWord = false;
    for (let i = 0; i < text.length; i++) {
      const space = text.charCodeAt(i) <= 32;
      if (!space && !inWord) words++;
      inWord = !space;
    }
    return words;
  };

  const bench: Bench = {
    newestShownAt: null,
    start(target, word) {
      events = [];
      latencies = [];
      frames = [];
      matched = 0;
      selector = target;
      firstWord = word;
      lastFrame = performance.now();
      active = true;
    },
    done(tokens) {
      if (matched >= tokens && pending.length === 0) return true;
      return events.length >= tokens && performance.now() - lastEventAt > 3000;
    },
    result() {
      active = false;
      return { latencies, frames, finalText: document.querySelector(selector)?.textContent ?? '' };
    },
  };
  window.__bench = bench;

  const Native = window.WebSocket;
  class TappedWebSocket extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => {
        const t = performance.now();
        if (!active || typeof event.data !== 'string') return;
        try {
          const message = JSON.parse(event.data) as {
            result?: { data?: { json?: Record<string, unknown> } };
          };
          const data = message.result?.data?.json;
          if (data?.type === 'streamedToken' && typeof data.modelResponse === 'string') {
            events.push({ t, words: countWords(data.modelResponse) });
            lastEventAt = t;
          }
        } catch {
          // Not a frame of the procedure protocol.
        }
      });
    }
  }
  window.WebSocket = TappedWebSocket;

  // When a text is on screen: a mutation observer hears every change of text right after it is made.
  // A change made while a frame draws (the chat draws in its frame callbacks) is painted in that
  // frame; one made between frames (the bare page writes from the socket's handler) in the next. It
  // counts as shown at the start of the frame after the one that painted it, for both pages alike.
  let frameNo = 0;
  let drawing = false;
  const frameStarts: number[] = [];
  const pending: { frame: number; t: number }[] = [];
  const afterDrawing = new MessageChannel();
  afterDrawing.port1.onmessage = () => {
    drawing = false;
  };
  const check = () => {
    if (bench.newestShownAt === null && document.querySelector('[data-testid="chat.message.latest"]')) {
      bench.newestShownAt = performance.now();
    }
    if (!active || matched >= events.length) return;
    const text = document.querySelector(selector)?.textContent ?? '';
    if (!text.trimStart().startsWith(firstWord)) return;
    const words = countWords(text);
    const shownAtFrame = frameNo + (drawing ? 1 : 2);
    while (matched < events.length && events[matched].words <= words) {
      pending.push({ frame: shownAtFrame, t: events[matched].t });
      matched++;
    }
  };
  const observe = () =>
    new MutationObserver(check).observe(document.documentElement, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
  const tick = () => {
    const now = performance.now();
    frameNo++;
    frameStarts[frameNo] = now;
    drawing = true;
    afterDrawing.port2.postMessage(0);
    if (active) {
      frames.push(now - lastFrame);
      lastFrame = now;
    }
    while (pending.length > 0 && pending[0].frame <= frameNo) {
      const shown = pending.shift()!;
      latencies.push(frameStarts[shown.frame] - shown.t);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The bare page: one subscription, one text node replaced by each event's whole text. */
export const BASELINE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Bare stream</title></head>
<body style="background:#0a0c0d;color:#cfd8db;font:14px sans-serif">
<div id="out" style="white-space:pre-wrap;padding:12px"></div>
<script>
(function () {
  var clientId = 'baseline-' + Math.random().toString(36).slice(2);
  var token = (document.cookie.match(/(?:^|; )next-auth\\.session-token=([^;]+)/) || [])[1] || '';
  var out = document.getElementById('out');
  var waiters = [];
  function call(path, input) {
    return fetch('/api/trpc/' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-client-id': clientId, 'x-client-build-type': 'android' },
      body: JSON.stringify({ json: input }),
    });
  }
  function until(test) {
    return new Promise(function (resolve) { waiters.push({ test: test, resolve: resolve }); });
  }
  window.__baseline = {
    connect: function (chatId) {
      var scheme = location.protocol === 'https:' ? 'wss://' : 'ws://';
      var ws = new WebSocket(scheme + location.host + '/api/trpc?clientId=' + encodeURIComponent(clientId) +
        '&sessionToken=' + token + '&buildType=android');
      ws.addEventListener('message', function (event) {
        var message = JSON.parse(event.data);
        var result = message.result || {};
        var data = result.data && result.data.json;
        if (data && data.type === 'streamedToken') out.textContent = data.modelResponse;
        waiters = waiters.filter(function (w) {
          if (w.test(result, data)) { w.resolve(); return false; }
          return true;
        });
      });
      ws.addEventListener('open', function () {
        ws.send(JSON.stringify({ id: 1, method: 'subscription', params: { path: 'app.llama.subscribe', input: { json: null } } }));
      });
      return until(function (result) { return result.type === 'started'; })
        .then(function () {
          var idle = until(function (_r, data) { return data && data.type === 'modelState' && data.backendState === 'idle'; });
          return call('app.llama.startServer', { chatId: chatId }).then(function () { return idle; });
        });
    },
    send: function (chatId) {
      return call('app.llama.startMessageStream', { chatId: chatId, message: 'Tell me everything.', type: 'message', isVoiceCall: false })
        .then(function () { return undefined; });
    },
  };
})();
</script></body></html>`;
