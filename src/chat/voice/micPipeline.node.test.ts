/*
 * Runs `MicPipeline` against a fake recorder, a clock moved by hand and scripted transcription
 * answers, so that whole turns pass without real time or sound. Each fake writes to one shared
 * log, which lets a test check the order of pauses, chimes, transcriptions and toasts. Actions for
 * the call and the WAV files sent are collected apart. A test opens the microphone first, since
 * that is what hands the recorder's callbacks to `step`, then feeds steps or calls the pipeline
 * directly.
 */
import type { RpcResult } from '#/backend/rpcResult';
import type { Recorder, RecordingSettings } from '#/platform/microphone/types';
import {
  MicPipeline,
  NO_SPEECH_END_TEXT,
  NO_SPEECH_TEXT,
  packTurn,
  PAUSE_FAILED_TEXT,
  RESUME_FAILED_TEXT,
  STT_OFFLINE_TEXT,
  STT_UNAUTHORIZED_TEXT,
} from './micPipeline';
import { MAX_TURN_PCM_BYTES } from './turnLimit';
import type { VoiceCallAction } from './types';
import { offTransitionAudioBase64, onTransitionAudioBase64 } from './wav';

/**
 * On either side of `SPEECH_RMS` (0.02): this one starts or prolongs speech, `QUIET` counts
 * towards the end of the turn.
 */
const LOUD = 0.05;
const QUIET = 0.001;

/** A chunk of 50 ms whose every sample is `n` (so the turn's bytes show which chunks it holds). */
const chunk = (n: number) => Buffer.alloc(1600, n).toString('base64');

/**
 * `answers` are used up in order, one for each transcription; once they run out, the transcript is
 * empty, which costs one of the allowance.
 */
function setup(answers: RpcResult<{ text?: string }>[] = [{ text: 'hello there' }]) {
  // Moves only in `step`, so silence is measured in steps of 50 ms however long the test takes.
  let clock = 0;
  const log: string[] = [];
  const actions: VoiceCallAction[] = [];
  const sent: Buffer[] = [];
  // Filled by `start`; `step` cannot be used before `openMic`.
  let settings: RecordingSettings | undefined;
  // Read at the moment of each call, so a test can open the microphone normally and make a later
  // call fail. The call is logged before it throws.
  const failures = { pause: false, resume: false, stop: false };
  const recorder: Recorder = {
    start: async (s) => {
      settings = s;
      log.push('start');
    },
    pause: async () => {
      log.push('pause');
      if (failures.pause) throw new Error('no');
    },
    resume: async () => {
      log.push('resume');
      if (failures.resume) throw new Error('no');
    },
    stop: async () => {
      log.push('stop');
      if (failures.stop) throw new Error('busy');
    },
    isRecording: () => true,
  };
  const pipeline = new MicPipeline({
    recorder,
    dispatch: (action) => actions.push(action),
    now: () => clock,
    playChime: async (uri) => {
      log.push(
        uri === onTransitionAudioBase64 ? 'chime on' : uri === offTransitionAudioBase64 ? 'chime off' : '?',
      );
    },
    transcribe: async (wav) => {
      sent.push(Buffer.from(wav, 'base64'));
      log.push('transcribe');
      return answers.shift() ?? { text: '' };
    },
    toastInfo: (text) => log.push(`info ${text}`),
    toastError: (text) => log.push(`error ${text}`),
    logError: (...args) => log.push(`log ${String(args[0])}`),
    setLevel: (rms) => log.push(`level ${rms}`),
  });
  /** One 50 ms step of the recorder: a chunk, then its analysis. */
  const step = (n: number, rms: number) => {
    // The order matters: the chunk in which speech begins reaches the pre-roll before its analysis
    // marks the start.
    settings!.onAudioStream({ data: chunk(n) });
    // The leading silent point shows that only the newest data point counts.
    settings!.onAudioAnalysis({ dataPoints: [{ rms: 0 }, { rms }] });
    clock += 50;
  };
  // The pipeline ends a turn without anyone awaiting `pauseMic`; a timer runs after that chain of
  // resolved promises has finished.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Skips the 44-byte WAV header and keeps each sample byte once, in order of first appearance. It
  // shows which chunks were sent, not how many times.
  const pcmOf = (file: Buffer) => [...new Set(file.subarray(44))];
  return { pipeline, log, actions, sent, step, settle, failures, pcmOf, settings: () => settings! };
}

describe('the microphone pipeline', () => {
  it('opens the recorder with 16 kHz mono PCM chunks of 50 ms and their RMS, then the off chime', async () => {
    const { pipeline, log, settings } = setup();
    await pipeline.openMic();
    expect(log).toEqual(['start', 'chime off']);
    expect(settings()).toMatchObject({
      interval: 50,
      enableProcessing: true,
      features: { rms: true },
      channels: 1,
      encoding: 'pcm_16bit',
      sampleRate: 16000,
    });
  });

  it('skips the first chunk, leads the turn with five chunks of pre-roll and ends it after 1.75 s of quiet', async () => {
    const { pipeline, actions, sent, step, settle, pcmOf, log } = setup();
    await pipeline.openMic();
    // Chunks 2 to 8 go to the pre-roll, which holds five, so 4 to 8 are left.
    for (let n = 1; n <= 8; n++) step(n, QUIET); // chunk 1 skipped
    step(9, LOUD); // the chunk comes before its analysis: the pre-roll is 5..9 when speech starts
    step(10, LOUD);
    for (let n = 11; n < 11 + 34; n++) step(n, QUIET); // 1700 ms of quiet: not yet
    expect(sent).toHaveLength(0);
    step(45, QUIET); // 1750 ms after the last loud analysis
    await settle();
    expect(log).toContain('level 0.05');
    expect(sent).toHaveLength(1);
    // Five chunks of pre-roll and then 10 to 45, 41 in all. Chunk 45 is included because it was
    // added before its own analysis ended the turn.
    expect(pcmOf(sent[0])).toEqual([5, 6, 7, 8, 9, ...Array.from({ length: 36 }, (_, i) => 10 + i)]);
    expect(actions).toEqual([{ type: 'USER_DONE_RECORDING', micInputText: 'hello there', isMuted: false }]);
    expect(log.filter((l) => !l.startsWith('level'))).toEqual([
      'start',
      'chime off',
      'pause',
      'chime off',
      'transcribe',
    ]);
  });

  // The second loud step comes 35 steps after the first, but a loud analysis renews `lastSpeech`
  // before the silence is looked at, so the turn goes on. The 35 quiet steps after it add up to
  // 1750 ms and end it.
  it('keeps one turn through a pause of just under 1.75 s', async () => {
    const { pipeline, sent, step, settle } = setup();
    await pipeline.openMic();
    step(1, QUIET);
    step(2, LOUD);
    for (let i = 0; i < 34; i++) step(3, QUIET);
    step(4, LOUD);
    for (let i = 0; i < 35; i++) step(5, QUIET);
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('ends a turn at the longest one transcribed and sends the minute that fits, once', async () => {
    const { pipeline, actions, sent, step, settle, log } = setup();
    await pipeline.openMic();
    step(1, QUIET); // skipped
    // Loud without a pause for 62 s: the turn ends when it holds a minute (1,200 chunks).
    for (let i = 0; i < 1240; i++) step(2 + (i % 200), LOUD);
    // The loop above never yields, so the paused turn is still full when the last 40 chunks
    // arrive. They are dropped, and no second pause starts.
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].length).toBe(44 + MAX_TURN_PCM_BYTES);
    // Bytes 40 to 43 of the header hold the length of the PCM data, which must match the shortened
    // turn.
    expect(sent[0].readUInt32LE(40)).toBe(MAX_TURN_PCM_BYTES);
    expect(log.filter((l) => l === 'pause')).toHaveLength(1);
    expect(actions).toEqual([{ type: 'USER_DONE_RECORDING', micInputText: 'hello there', isMuted: false }]);
  });

  // One chunk below the limit, exactly at it and above it: 1199 chunks keep all their 1,918,400
  // bytes, and 1300 are cut to the same size as 1200.
  it.each([
    [1199, 44 + 1199 * 1600],
    [1200, 44 + MAX_TURN_PCM_BYTES],
    [1300, 44 + MAX_TURN_PCM_BYTES],
  ])('packs a turn of %s chunks into a WAV of %s bytes, at most a minute', (chunks, size) => {
    const wav = Buffer.from(packTurn(Array.from({ length: chunks }, () => chunk(3))), 'base64');
    expect(wav.length).toBe(size);
    // The size field at byte 4 leaves out the first 8 bytes of the file.
    expect(wav.readUInt32LE(4)).toBe(size - 8);
  });

  // 400 steps are 20 s, far beyond the silence limit, but `lastSpeech` stays null until something
  // loud is heard, so the limit is not applied.
  it('never ends a turn on silence alone', async () => {
    const { pipeline, sent, step, settle } = setup();
    await pipeline.openMic();
    for (let i = 0; i < 400; i++) step(1, QUIET);
    await settle();
    expect(sent).toHaveLength(0);
  });

  // The first chunk is skipped and the second is only pre-roll, which `takeTurn` discards, so no
  // samples are left to pack.
  it('muted before any speech, sends a WAV of only its 44-byte header, without the chime', async () => {
    const { pipeline, sent, step, log } = setup([{ text: '' }]);
    await pipeline.openMic();
    step(1, QUIET);
    step(2, QUIET);
    log.length = 0;
    await pipeline.pauseMic(true);
    expect(sent[0]).toHaveLength(44);
    expect(sent[0].readUInt32LE(4)).toBe(36);
    expect(sent[0].readUInt32LE(40)).toBe(0);
    // An empty transcript counts, and a muted call does not listen again.
    expect(log).toEqual(['pause', 'transcribe', `info ${NO_SPEECH_TEXT}`]);
    expect(pipeline.emptyTranscriptAllowance).toBe(2);
  });

  // The allowance goes 3, 2, 1, 0. Spaces alone count as no text because the transcript is
  // trimmed, and the failed transcription shows its own error without the "no speech" notice.
  // After the third turn the recorder must not resume.
  it('ends the call at the third turn in a row without text, failed transcriptions included', async () => {
    const { pipeline, log, actions } = setup([{ text: '' }, { error: 'Recognizer is busy' }, { text: '  ' }]);
    await pipeline.openMic();
    log.length = 0;
    await pipeline.pauseMic(false);
    await pipeline.pauseMic(false);
    await pipeline.pauseMic(false);
    expect(log.filter((l) => !l.startsWith('chime'))).toEqual([
      'pause',
      'transcribe',
      `info ${NO_SPEECH_TEXT}`,
      'resume',
      'pause',
      'transcribe',
      'error Recognizer is busy',
      'resume',
      'pause',
      'transcribe',
      `info ${NO_SPEECH_END_TEXT}`,
    ]);
    expect(actions).toEqual([{ type: 'STOP_CALL' }]);
  });

  // Two empty turns bring the allowance from 3 to 1. `resumeMic` resets it, unlike the resume
  // inside `listenAgain`, which keeps the count running.
  it('gives the allowance back when the microphone resumes after a reply', async () => {
    const { pipeline, log } = setup([{ text: '' }, { text: '' }, { text: '' }]);
    await pipeline.openMic();
    await pipeline.pauseMic(false);
    await pipeline.pauseMic(false);
    expect(pipeline.emptyTranscriptAllowance).toBe(1);
    log.length = 0;
    await pipeline.resumeMic();
    expect(log).toEqual(['chime on', 'resume']);
    expect(pipeline.emptyTranscriptAllowance).toBe(3);
  });

  // Each row is a different shape of failure, and each must give its own text. One failure leaves
  // two of the allowance, so the call is not stopped.
  it.each<[string, RpcResult<{ text?: string }>, string]>([
    ['an error', { error: 'Speech recognition failed' }, 'Speech recognition failed'],
    ['offline', { offline: true }, STT_OFFLINE_TEXT],
    ['signed out', { unauthorized: true }, STT_UNAUTHORIZED_TEXT],
  ])('after a transcription that failed (%s) shows why and listens again', async (_, answer, text) => {
    const { pipeline, log, actions } = setup([answer]);
    await pipeline.openMic();
    log.length = 0;
    await pipeline.pauseMic(false);
    expect(log).toEqual(['pause', 'chime off', 'transcribe', `error ${text}`, 'resume']);
    expect(actions).toEqual([]);
  });

  it('ends the call when the recorder cannot pause or resume', async () => {
    const paused = setup();
    await paused.pipeline.openMic();
    paused.failures.pause = true;
    await paused.pipeline.pauseMic(false);
    expect(paused.log).toContain(`info ${PAUSE_FAILED_TEXT}`);
    // A failed pause returns early: no chime, nothing sent, and the call ends.
    expect(paused.log).not.toContain('transcribe');
    expect(paused.actions).toEqual([{ type: 'STOP_CALL' }]);

    // A second, fresh pipeline, so that the actions of the failed pause do not mix with these.
    const resumed = setup();
    await resumed.pipeline.openMic();
    resumed.failures.resume = true;
    await resumed.pipeline.resumeMic();
    expect(resumed.log).toContain(`info ${RESUME_FAILED_TEXT}`);
    expect(resumed.actions).toEqual([{ type: 'STOP_CALL' }]);
  });

  it('lets a transcription that ends after the call closed change nothing', async () => {
    const { pipeline, log, actions } = setup([{ text: 'late words' }]);
    await pipeline.openMic();
    // Not awaited: the turn has noted its session when `closeMic` raises the number, so the
    // transcript that arrives later no longer matches and is discarded.
    const turn = pipeline.pauseMic(false);
    await pipeline.closeMic();
    await turn;
    expect(actions).toEqual([]);
    expect(log).toContain('stop');
  });

  // The failure is caught inside `closeMic`, which therefore resolves and still resets the turn.
  // Only the message is checked, as the fake logger leaves out the error object.
  it('logs a recorder that cannot stop and closes all the same', async () => {
    const { pipeline, log, failures } = setup();
    await pipeline.openMic();
    failures.stop = true;
    await pipeline.closeMic();
    expect(log).toContain('log (mic detection) error stopping recording');
    expect(pipeline.emptyTranscriptAllowance).toBe(3);
  });

  it('stops a recorder that finished starting after the call had closed', async () => {
    const { pipeline, log } = setup();
    // Left pending on purpose, so that the call closes between the recorder's start and the rest
    // of `openMic`.
    const opening = pipeline.openMic();
    await pipeline.closeMic();
    await opening;
    // The first stop is from `closeMic`, the second from `openMic` when it finds that the session
    // has changed. The missing chime shows that it returned there.
    expect(log).toEqual(['start', 'stop', 'stop']);
  });
});
