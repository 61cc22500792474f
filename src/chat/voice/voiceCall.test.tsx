/*
 * Runs whole voice calls on a rendered chat page, with fake audio devices and scripted service
 * answers in place of the real ones. `openChat` shows the page and `startCall` brings it to
 * "Listening"; from there `speakTurn` feeds the recorder's callbacks while `chat.event` plays the
 * service's side of the reply. Results are read from the status text, the recorder log and the
 * sounds that were made. The `devices` object is shared by all tests and reset before each one. A
 * call has to be running before `speakTurn`, which takes the callbacks from `devices.settings`
 * without checking that they are there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settle } from '#/test/renderScreen';
import { CHAT_ID, makeChatPage, makeMessages, renderChat } from '../testing/chatHarness';
import { devices } from './testing/fakeDevices';

const idle = { type: 'modelState', backendState: 'idle' };
const button = (name: string) => screen.getByRole('button', { name });
const status = () => screen.getByTestId('voiceCall.status');
const loud = { dataPoints: [{ rms: 0.08 }] };
const quiet = { dataPoints: [{ rms: 0.001 }] };
/**
 * 1600 bytes are 800 samples of 16 bits, which at 16 kHz last 50 ms: the same step the clock takes
 * per chunk in `speakTurn`.
 */
const pcm = Buffer.alloc(1600, 7).toString('base64');

/**
 * The answers given by a test are spread last, so they can also replace the chat page itself. The
 * model is reported idle only after the page is on screen, so the event reaches a mounted chat.
 */
async function openChat(ttsVoice: string | null, answers = {}) {
  const chat = renderChat({ 'app.chat.getById': makeChatPage(makeMessages(2), { ttsVoice }), ...answers });
  await waitFor(() => expect(screen.getByTestId('chat.page')).toBeTruthy());
  chat.event(idle);
  await settle();
  return chat;
}

/**
 * Ends with its own check of the status, so a call that fails to start is reported here and not at
 * some later step of the test.
 */
async function startCall() {
  fireEvent.press(button('Start Call'));
  await settle();
  await settle();
  expect(status()).toHaveTextContent('Listening');
}

/** The user says something and falls quiet for two seconds (the clock moves with the chunks). */
async function speakTurn() {
  // The mocked clock moves 50 ms per chunk, so 50 chunks cover 2.5 s without real waiting. Chunks
  // 3 to 9 are loud, the last of them at 450 ms; the final quiet chunk comes at 2450 ms, exactly
  // 2000 ms after it. Fewer chunks or a smaller step would shorten the silence that ends the turn.
  let now = 1_000_000;
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => now);
  act(() => {
    for (let i = 0; i < 50; i++) {
      devices.settings!.onAudioStream({ data: pcm });
      devices.settings!.onAudioAnalysis(i > 2 && i < 10 ? loud : quiet);
      now += 50;
    }
  });
  // Restored before settling, so work that runs after the turn no longer sees the stopped clock.
  spy.mockRestore();
  await settle();
  await settle();
}

/**
 * The "audio" is just the text in base64, which lets `played` turn each sound back into its
 * sentence.
 */
const ttsEvent = (text: string, messageId = 'm3') => ({
  type: 'ttsMsg',
  audioBase64: Buffer.from(text).toString('base64'),
  rmsArray: [0.1, 0.2],
  textChunk: text,
  messageId,
});
/**
 * Takes the part of each data URI after the comma and decodes it. Released sounds are still
 * listed, so this is the history of what was started, not what is playing now.
 */
const played = () => devices.mp3s().map((sound) => Buffer.from(sound.uri.split(',')[1], 'base64').toString());

beforeEach(() => devices.reset());

describe('Start Call', () => {
  it('with a legacy voice opens the picker; a pick the service refused is not used', async () => {
    const chat = await openChat('male-adam', {
      'app.groupConfig.updateTTSVoice': { error: 'Character not found' },
    });
    fireEvent.press(button('Start Call'));
    await settle();
    expect(screen.getByText('Select a Voice')).toBeTruthy();
    expect(screen.getByText('Masculine')).toBeTruthy();
    expect(screen.queryByText('Legacy')).toBeNull();
    fireEvent.press(button('Aurora'));
    await settle();
    await settle();
    // The pick was sent to the service; it is the refused answer that keeps it from being used.
    expect(chat.inputsOf('app.groupConfig.updateTTSVoice')).toEqual([
      { chatId: CHAT_ID, groupConfigId: 'char-1', ttsVoice: 'female-aurora' },
    ]);
    expect(chat.toast.error).toHaveBeenCalledWith('Character not found');
    fireEvent.press(button('Save'));
    await settle();
    expect(chat.toast.info).toHaveBeenCalledWith('Please select a non-legacy voice before starting a call.');
    expect(screen.queryByTestId('voiceCall.view')).toBeNull();
    // An empty log shows that the microphone was not even opened.
    expect(devices.recorderLog).toEqual([]);
  });

  it('saves a pick, fetches the chat again and starts the call when the picker closes', async () => {
    const chat = await openChat(null, { 'app.groupConfig.updateTTSVoice': { success: true } });
    fireEvent.press(button('Start Call'));
    await settle();
    // Counted once the picker is open, so only fetches caused by the pick can raise the number.
    const fetches = chat.callsTo('app.chat.getById').length;
    fireEvent.press(button('Celeste'));
    await settle();
    await settle();
    expect(chat.callsTo('app.chat.getById').length).toBeGreaterThan(fetches);
    fireEvent.press(button('Close'));
    await settle();
    await settle();
    expect(status()).toHaveTextContent('Listening');
    expect(devices.recorderLog).toEqual(['start']);
  });

  it('with a refused microphone shows why and goes back to the chat', async () => {
    // Has to be set before the call is started, and after the reset that runs ahead of each test.
    devices.permission = false;
    const chat = await openChat('female-aurora');
    fireEvent.press(button('Start Call'));
    await settle();
    await settle();
    expect(chat.toast.error).toHaveBeenCalledWith(
      'Please grant microphone permissions to enable voice calls.',
    );
    expect(screen.getByTestId('chat.page')).toBeTruthy();
  });
});

describe('a voice call', () => {
  it('sends the transcribed turn, plays the reply and listens again; Interrupt drops the rest of the reply', async () => {
    const chat = await openChat('female-aurora', { 'hub.whisper.runSTT': { text: 'tell me a story' } });
    await startCall();
    await speakTurn();
    const [wav] = chat.inputsOf('hub.whisper.runSTT') as string[];
    // The request carries bare base64; its first four bytes show that the raw chunks were wrapped
    // in a WAV header.
    expect(Buffer.from(wav, 'base64').toString('ascii', 0, 4)).toBe('RIFF');
    expect(status()).toHaveTextContent('Thinking...');
    expect(chat.inputsOf('app.llama.startMessageStream')).toEqual([
      { chatId: CHAT_ID, message: 'tell me a story', type: 'message', isVoiceCall: true },
    ]);

    chat.event({ type: 'messageAck', didContextReset: false });
    chat.event({ type: 'progress', subType: 'message', progress: 1 });
    chat.event({ type: 'streamedToken', modelResponse: 'Once' });
    chat.event(ttsEvent('Once upon a time.'));
    chat.event(ttsEvent('There was a sea.'));
    await settle();
    // Two sentences have arrived but only one sound exists: the second waits until the first
    // finishes, which the fake device does not do by itself.
    expect(played()).toEqual(['Once upon a time.']);
    expect(screen.getByRole('button', { name: 'Interrupt' })).toBeTruthy();
    // Captions show the spoken text once turned on.
    fireEvent.press(button('Show Captions'));
    expect(screen.getByTestId('voiceCall.caption')).toHaveTextContent('Once upon a time.');

    fireEvent.press(button('Interrupt'));
    await settle();
    await settle();
    expect(status()).toHaveTextContent('Listening');
    // The recorder is paused for the reply and resumed afterwards; a second "start" here would
    // mean that it was set up anew within one call.
    expect(devices.recorderLog).toEqual(['start', 'pause', 'resume']);
    // The interrupted reply's audio that still arrives is not played while the microphone listens.
    chat.event(ttsEvent('And a ship.'));
    await settle();
    // Neither the sentence that was waiting nor the one that arrived late has become a sound.
    expect(played()).toEqual(['Once upon a time.']);
    expect(devices.mp3s()[0].released).toBe(true);
  });

  it('goes back to listening after a reply that brought no audio', async () => {
    const chat = await openChat('female-aurora', { 'hub.whisper.runSTT': { text: 'hello' } });
    await startCall();
    await speakTurn();
    expect(status()).toHaveTextContent('Thinking...');
    chat.event({ type: 'messageAck', didContextReset: false });
    chat.event({ type: 'progress', subType: 'message', progress: 1 });
    chat.event({ type: 'streamedToken', modelResponse: 'Hi' });
    await settle();
    // Text alone does not end the wait, since audio could still follow. Only `streamDone` without
    // any audio brings the call back to listening.
    expect(status()).toHaveTextContent('Thinking...');
    chat.event({ type: 'streamDone', modelResponse: 'Hi' });
    await settle();
    await settle();
    expect(status()).toHaveTextContent('Listening');
  });

  it('after the last chunk of a muted turn, stays muted until unmuted', async () => {
    const chat = await openChat('female-aurora', { 'hub.whisper.runSTT': { text: 'quiet now' } });
    await startCall();
    // No chunk has been fed yet: muting ends the turn by itself, without waiting for silence.
    fireEvent.press(button('Mute'));
    await settle();
    await settle();
    expect(status()).toHaveTextContent('Thinking...');
    chat.event({ type: 'messageAck', didContextReset: false });
    chat.event({ type: 'progress', subType: 'message', progress: 1 });
    chat.event(ttsEvent('Alright.'));
    chat.event({ type: 'streamDone', modelResponse: 'Alright.' });
    await settle();
    // The stream is already done, but the reply lasts until its sound finishes; only then does the
    // call leave the speaking state.
    act(() => devices.finish(devices.mp3s()[0]));
    await settle();
    expect(status()).toHaveTextContent('Muted');
    // No "resume" yet: the reducer answers `TTS_DONE` with a paused state when the call is muted.
    expect(devices.recorderLog).toEqual(['start', 'pause']);
    fireEvent.press(button('Unmute'));
    await settle();
    await settle();
    expect(status()).toHaveTextContent('Listening');
    expect(devices.recorderLog).toEqual(['start', 'pause', 'resume']);
  });

  it('ends when the chat shows its fatal error, and the recorder stops', async () => {
    const chat = await openChat('female-aurora');
    await startCall();
    chat.event({ error: 'The model stopped' });
    await settle();
    await settle();
    expect(screen.getByText(/Unexpected error: The model stopped/)).toBeTruthy();
    expect(devices.recorderLog).toEqual(['start', 'stop']);
  });

  it('ends with the end button, and the chat shows again; closing the page releases the microphone', async () => {
    const chat = await openChat('female-aurora');
    await startCall();
    fireEvent.press(button('End Call'));
    await settle();
    expect(screen.getByTestId('chat.page')).toBeTruthy();
    expect(devices.recorderLog).toEqual(['start', 'stop']);

    await startCall();
    chat.unmount();
    // Checked right after unmounting with no settling in between, so the stop has to be issued
    // during the unmount itself.
    expect(devices.recorderLog).toEqual(['start', 'stop', 'start', 'stop']);
  });
});
