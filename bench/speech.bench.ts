// Speech does not hold up the service: while one user's message of 5,000 characters is read aloud
// (synthesis and MP3 encoding), another request (the session query) is answered about as fast as
// when nothing is spoken. The service runs in this process, so the figures are its event loop's.
import { spawnSync } from 'node:child_process';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { startService } from '../service/src/server';
import { serviceClient, signInThroughPage } from '../service/src/testHelpers';

const SENTENCES = [
  'The lighthouse keeper climbed the stairs again tonight.',
  'Far below, the waves broke against the black rocks of the bay.',
  'She counted the ships that passed, as she did every evening.',
  'None of them stopped, and none of them ever signalled back.',
];

/**
 * Takes the sentences in turn until size, which counts one space per sentence, reaches chars, then
 * cuts the joined text to that length. For 5,000 characters the 84th sentence brings size from
 * 4,980 to 5,040, so the cut falls inside it.
 */
function longText(chars: number): string {
  const parts: string[] = [];
  for (let i = 0, size = 0; size < chars; i++) {
    const sentence = SENTENCES[i % SENTENCES.length];
    parts.push(sentence);
    size += sentence.length + 1;
  }
  return parts.join(' ').slice(0, chars);
}

/**
 * The value at index length × share of a sorted copy, so the caller's array keeps its order: of
 * 200 values, 0.5 takes index 100. The index is held to the last one for a share of 1, and an
 * empty array gives undefined.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};

async function main(): Promise<void> {
  // A missing program does not throw here: status is then null, which also counts as not 0.
  // Returning leaves the exit code at 0, so a skipped run does not count as a failed one.
  if (spawnSync('espeak-ng', ['--version']).status !== 0) {
    console.log('speech: espeak-ng is not installed; skipped');
    return;
  }
  const service = await startService({ port: 0, testMode: true, tokensPerSecond: 1000 });
  try {
    const { token } = await signInThroughPage(service.url, 'vera@example.com');
    const client = serviceClient(service.url, token);
    const page = await client.app.chat.getById.query({ chatId: 'chat_singer_song' });
    if (!('messages' in page)) throw new Error('the chat did not load');
    const messageId = page.messages[0].id;
    const edited = await client.app.chat.editMessage.mutate({ messageId, newValue: longText(5000) });
    if ('error' in edited) throw new Error(String(edited.error));

    const trivial = async () => {
      const start = performance.now();
      await client.hub.user.getHubSessionForMobileCTX.query();
      return performance.now() - start;
    };
    // Warm up: the encoder's worker starts with the first speech.
    await client.app.textToSpeech.runPreview.mutate({ chatId: '', ttsVoice: 'female-aurora' });
    // These times are thrown away, so the cost of the first few queries stays out of the idle
    // figures.
    for (let i = 0; i < 20; i++) await trivial();

    const idle: number[] = [];
    for (let i = 0; i < 200; i++) idle.push(await trivial());

    const loop = monitorEventLoopDelay({ resolution: 5 });
    const during: number[] = [];
    let done = false;
    const readStart = performance.now();
    loop.enable();
    // Left unawaited so that the loop below can query while the reading runs. The flag is set in
    // finally, since a reading that fails must end the loop too.
    const reading = client.app.textToSpeech.runTTS.mutate({ messageId }).finally(() => {
      done = true;
    });
    // One query at a time; each await gives the event loop its turn, in which done can change. The
    // last query may outlast the reading and is still counted.
    while (!done) during.push(await trivial());
    const answer = await reading;
    loop.disable();
    const readMs = performance.now() - readStart;
    if (!('audioData' in answer)) throw new Error(`reading failed: ${JSON.stringify(answer)}`);

    const idleP50 = percentile(idle, 0.5);
    const duringP50 = percentile(during, 0.5);
    const duringMax = Math.max(...during);
    console.log(`speech: reading 5,000 characters aloud took ${readMs.toFixed(0)} ms`);
    console.log(
      `  session query, nothing spoken: p50 ${idleP50.toFixed(2)} ms, max ${Math.max(...idle).toFixed(2)} ms`,
    );
    console.log(
      `  session query while reading (${during.length} queries): p50 ${duringP50.toFixed(2)} ms, ` +
        `p95 ${percentile(during, 0.95).toFixed(2)} ms, max ${duringMax.toFixed(2)} ms`,
    );
    console.log(`  ratio p50 while reading / idle: ${(duringP50 / idleP50).toFixed(2)} (target <= 3)`);
    console.log(`  longest query while reading: ${duringMax.toFixed(0)} ms (target <= 100)`);
    // The histogram counts in nanoseconds, hence the division by 1e6.
    console.log(`  longest event-loop stall while reading: ${(loop.max / 1e6).toFixed(0)} ms`);
    console.log(`  queries answered while reading: ${during.length} (a blocked loop answers few)`);
  } finally {
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
