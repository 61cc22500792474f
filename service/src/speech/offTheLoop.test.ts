// Speech does not hold up the service: while a long message read aloud is being encoded, another
// request is answered first. (The times are in `npm run bench`; this is the order of one run.)
import { spawnSync } from 'node:child_process';
import { startTestService } from '../testHelpers';
import * as encoderPool from './encoderPool';

const whenEspeak = spawnSync('espeak-ng', ['--version']).status === 0 ? it : it.skip;
const { as } = startTestService();

afterEach(() => jest.restoreAllMocks());

whenEspeak(
  'answers a trivial request while a long message is encoded, before the reading',
  async () => {
    const client = await as('vera@example.com');
    const page = await client.app.chat.getById.query({ chatId: 'chat_singer_song' });
    if (!('messages' in page)) throw new Error('the chat did not load');
    const messageId = page.messages[0].id;
    const text = 'The lighthouse keeper climbed the stairs again tonight. '.repeat(40);
    expect(await client.app.chat.editMessage.mutate({ messageId, newValue: text })).not.toHaveProperty(
      'error',
    );

    const order: string[] = [];
    let trivial: Promise<unknown> = Promise.resolve();
    const encode = encoderPool.encodeInWorker;
    // The moment the reading's audio goes to be encoded, another user's kind of request is sent.
    jest.spyOn(encoderPool, 'encodeInWorker').mockImplementation((wav) => {
      const encoding = encode(wav);
      trivial = client.hub.user.getHubSessionForMobileCTX.query().then(() => order.push('trivial'));
      return encoding;
    });
    const answer = await client.app.textToSpeech.runTTS.mutate({ messageId });
    order.push('reading');
    await trivial;
    expect(answer).toHaveProperty('audioData');
    expect(order).toEqual(['trivial', 'reading']);
  },
  60_000,
);
