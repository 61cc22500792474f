// What the stream benchmark puts into the pages it measures: a tap on every WebSocket that notes,
// for each streamed event, when its frame reached the page (the send time the service stamps in
// the frame, in bench mode) and when the page's code took it; a frame loop that notes when each
// event's text is on screen; and the bare page that receives the same stream and appends it to one
// text node. The tap and the on-screen check read only a frame's head and tail and the shown
// text's tail, never a whole reply, so that measuring costs the page almost nothing.

/** The words of the benchmark's replies: each names its own place, so a text's tail tells how far it is. */
export const replyWord = (index: number) => `word${index.toString(36)}`;

export interface StreamRun {
  /** Events the page received, and how many of them were seen on screen. */
  events: number;
  shown: number;
  /** Per shown event: ms from its frame's arrival to the start of the frame after the one that painted its text. */
  latencies: number[];
  /** Per event: ms from its frame's arrival to when the page's code took it. */
  queueing: number[];
  /** Milliseconds between animation frames, from the first event's arrival until the last was shown. */
  frames: number[];
  /** From the first event's sending to the last's. */
  durationMs: number;
  /** From the last event's arrival until its text was on screen (null when it never was). */
  endLagMs: number | null;
  /** Watched for 2 s once the stream had ended and its last text was shown. */
  afterEnd: {
    /** The text on screen at the end of the watch equals the last event's. */
    finalEqual: boolean;
    /** Checks during the watch that found another text, and the shortest text seen. */
    differed: number;
    shortest: number;
    expected: number;
  } | null;
}

interface Bench {
  /** `skewMs`: this page's epoch clock minus the service's, to place the service's stamps on it. */
  start(selector: string, skewMs: number): void;
  done(): boolean;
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
  const WATCH_MS = 2000;
  const GIVE_UP_MS = 15_000;
  const STAMP = ',"benchSentAt":';
  const HEAD = 200;

  let active = false;
  let selector = '';
  let skew = 0;
  let target: Element | null = null;
  // Per event index.
  let arrivals: number[] = [];
  let handled: number[] = [];
  let latencies: number[] = [];
  let frames: number[] = [];
  let firstSent = NaN;
  let lastSent = NaN;
  let lastTokenFrame: string | null = null;
  let lastProgressAt = 0;
  let endSeen = false;
  let shownUpTo = -1;
  let lastShownAt = NaN;
  let pending: { frame: number; from: number; to: number }[] = [];
  let watch: { until: number; expected: string; differed: number; shortest: number; last: string } | null =
    null;
  let watched = false;
  let lastFrame = 0;

  const normalize = (text: string) => text.replace(/\s+/g, ' ').trim();

  const bench: Bench = {
    newestShownAt: null,
    start(targetSelector, skewMs) {
      selector = targetSelector;
      skew = skewMs;
      target = null;
      arrivals = [];
      handled = [];
      latencies = [];
      frames = [];
      firstSent = NaN;
      lastSent = NaN;
      lastTokenFrame = null;
      lastProgressAt = performance.now();
      endSeen = false;
      shownUpTo = -1;
      lastShownAt = NaN;
      pending = [];
      watch = null;
      watched = false;
      active = true;
    },
    done() {
      if (watched) return true;
      return performance.now() - lastProgressAt > GIVE_UP_MS;
    },
    result() {
      active = false;
      const last = arrivals.length - 1;
      return {
        events: arrivals.length,
        shown: latencies.length,
        latencies,
        queueing: handled.map((t, i) => t - arrivals[i]),
        frames,
        durationMs: lastSent - firstSent,
        endLagMs: shownUpTo === last && last >= 0 ? lastShownAt - arrivals[last] : null,
        afterEnd: watch
          ? {
              finalEqual: watch.last === watch.expected,
              differed: watch.differed,
              shortest: watch.shortest,
              expected: watch.expected.length,
            }
          : null,
      };
    },
  };
  window.__bench = bench;

  // A socket's task runs between frames: whatever it writes is painted in the next one.
  let drawing = false;
  const onFrame = (event: MessageEvent) => {
    const now = performance.now();
    drawing = false;
    if (!active || typeof event.data !== 'string') return;
    const data = event.data;
    const from = Math.min(HEAD, data.length);
    if (data.lastIndexOf('"type":"streamedToken"', from) >= 0) {
      const at = data.lastIndexOf(STAMP);
      if (at < 0) return;
      const sent = Number(data.slice(at + STAMP.length, data.length - 1));
      const tail = data.slice(Math.max(0, at - 60), at);
      const word = /^word([0-9a-z]+)/.exec(tail.slice(Math.max(0, tail.lastIndexOf('word'))));
      if (!word) return;
      const index = parseInt(word[1], 36);
      if (index !== arrivals.length) return;
      arrivals.push(sent + skew - performance.timeOrigin);
      handled.push(now);
      if (index === 0) firstSent = sent;
      lastSent = sent;
      lastTokenFrame = data;
      lastProgressAt = now;
    } else if (data.lastIndexOf('"type":"streamDone"', from) >= 0) {
      endSeen = true;
    }
  };

  const Native = window.WebSocket;
  const addListener = EventTarget.prototype.addEventListener;
  class TappedWebSocket extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Past any listener a subclass keeps for itself: the tap hears each frame as it arrives.
      addListener.call(this, 'message', onFrame as EventListener);
    }
  }
  window.WebSocket = TappedWebSocket;

  /** The place of the newest word on screen, read from the tail of the target's last text. */
  const shownIndex = (): number => {
    // The newest message's row changes when the reply's row arrives: the element is checked again.
    if (!target?.isConnected || !target.matches(selector)) target = document.querySelector(selector);
    if (!target) return -1;
    const walker = document.createTreeWalker(target, NodeFilter.SHOW_TEXT);
    let node = walker.lastChild() as Text | null;
    let tail = '';
    while (node && tail.length < 24) {
      const length = node.length;
      // Paragraphs are nodes of their own: a space keeps their words apart.
      tail = `${node.substringData(Math.max(0, length - 24), 24)} ${tail}`;
      node = walker.previousNode() as Text | null;
    }
    const word = /(?:^|\s)word([0-9a-z]+)\.?\s*$/.exec(tail);
    if (!word) return -1;
    const index = parseInt(word[1], 36);
    return index < arrivals.length ? index : -1;
  };

  const startWatch = () => {
    if (!lastTokenFrame) return;
    const frame = JSON.parse(lastTokenFrame) as { result: { data: { json: { modelResponse: string } } } };
    const expected = normalize(frame.result.data.json.modelResponse);
    watch = { until: performance.now() + WATCH_MS, expected, differed: 0, shortest: Infinity, last: '' };
  };
  const watchText = () => {
    if (!watch) return;
    // Every element the selector finds (a pager may hold a hidden copy of the bubble): the one
    // that differs from the last event's text, if any, is the one told.
    const texts = Array.from(document.querySelectorAll<HTMLElement>(selector), (e) => normalize(e.innerText));
    const text = texts.find((t) => t !== watch?.expected) ?? texts[0] ?? '';
    watch.last = text;
    if (text !== watch.expected) watch.differed++;
    watch.shortest = Math.min(watch.shortest, text.length);
    if (performance.now() >= watch.until) watched = true;
  };

  // A text changed while a frame draws (the chat writes in its frame callbacks) is painted in that
  // frame; one changed between frames (the bare page writes from the socket's handler) in the next.
  // It counts as shown at the start of the frame after the one that painted it.
  let frameNo = 0;
  const frameStarts: number[] = [];
  const afterDrawing = new MessageChannel();
  afterDrawing.port1.onmessage = () => {
    drawing = false;
  };
  const check = () => {
    if (bench.newestShownAt === null && document.querySelector('[data-testid="chat.message.latest"]')) {
      bench.newestShownAt = performance.now();
    }
    if (!active) return;
    if (watch) {
      if (!watched) watchText();
      return;
    }
    if (arrivals.length === 0) return;
    const index = shownIndex();
    if (index <= shownUpTo) return;
    pending.push({ frame: frameNo + (drawing ? 1 : 2), from: shownUpTo + 1, to: index });
    shownUpTo = index;
  };
  const observe = () =>
    new MutationObserver(check).observe(document.documentElement, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);

  const startFrame = () => {
    const now = performance.now();
    frameNo++;
    frameStarts[frameNo] = now;
    drawing = true;
    afterDrawing.port2.postMessage(0);
    if (active && arrivals.length > 0 && !watch) {
      frames.push(now - lastFrame);
      while (pending.length > 0 && pending[0].frame <= frameNo) {
        const shown = pending.shift()!;
        const at = frameStarts[shown.frame];
        for (let i = shown.from; i <= shown.to; i++) latencies.push(at - arrivals[i]);
        lastShownAt = at;
        lastProgressAt = now;
      }
      if (endSeen && pending.length === 0 && shownUpTo === arrivals.length - 1) startWatch();
    } else if (watch && !watched) {
      watchText();
    }
    lastFrame = now;
  };
  // Whichever frame callback runs first in a frame (the page's or this loop's) starts it: a text
  // written in any of a frame's callbacks is painted in that frame. Callbacks of one frame share
  // its time.
  const nativeFrame = window.requestAnimationFrame.bind(window);
  let frameTime = -1;
  const enterFrame = (time: number) => {
    if (time === frameTime) return;
    frameTime = time;
    startFrame();
  };
  window.requestAnimationFrame = (run) =>
    nativeFrame((time) => {
      enterFrame(time);
      run(time);
    });
  const loop = (time: number) => {
    enterFrame(time);
    nativeFrame(loop);
  };
  nativeFrame(loop);
}

/** The bare page: one subscription, one text node that each event's new tail is appended to. */
export const BASELINE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Bare stream</title></head>
<body style="background:#0a0c0d;color:#cfd8db;font:14px sans-serif">
<div id="out" style="white-space:pre-wrap;padding:12px"></div>
<script>
(function () {
  var clientId = 'baseline-' + Math.random().toString(36).slice(2);
  var token = (document.cookie.match(/(?:^|; )next-auth\\.session-token=([^;]+)/) || [])[1] || '';
  var text = document.createTextNode('');
  document.getElementById('out').appendChild(text);
  var shown = '';
  var waiters = [];
  function show(next) {
    if (next.length > shown.length && next.startsWith(shown)) text.appendData(next.slice(shown.length));
    else if (next !== shown) text.data = next;
    shown = next;
  }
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
        if (data && data.type === 'streamedToken') show(data.modelResponse);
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
