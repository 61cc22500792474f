// The catalogue's voices as they are heard: each speaks the preview's sample, whose pitch and length
// are measured. Feminine voices must lie clearly above masculine ones, and no two voices may sound
// the same.
import { spawnSync } from 'node:child_process';
import {
  femalePiperVoicesList,
  femaleStyleTTS2VoicesList,
  malePiperVoicesList,
  maleStyleTTS2VoicesList,
} from '../../../src/chat/voice/voices';
import { floatSamplesOf, medianPitch } from './pitch';
import { previewText } from './procedures';
import { synthesizeWav } from './synthesize';
import { espeakVoiceIds, espeakVoiceOf } from './voices';
import { readWav, samplesOf } from './wavFile';

/**
 * The choice falls while the tests are registered, because it or it.skip must be known by then. A
 * missing program does not make spawnSync throw: its status is null, so the tests are skipped.
 */
const whenEspeak = spawnSync('espeak-ng', ['--version']).status === 0 ? it : it.skip;

const feminine = [...femaleStyleTTS2VoicesList, ...femalePiperVoicesList];
const masculine = [...maleStyleTTS2VoicesList, ...malePiperVoicesList];
const catalogue = [...feminine, ...masculine];

interface Heard {
  id: string;
  pitch: number;
  seconds: number;
  audio: string;
}

/**
 * Synthesis and WAV reading report failure as a value, not by throwing; both are turned into
 * errors here, so that one failing voice fails the whole setup.
 */
async function hear(id: string): Promise<Heard> {
  const wav = await synthesizeWav(previewText('Mira'), { ttsVoice: id });
  if (!Buffer.isBuffer(wav)) throw new Error(wav.error);
  const audio = readWav(wav);
  if (typeof audio === 'string') throw new Error(audio);
  const samples = samplesOf(audio.data);
  // Base64 text lets two recordings be compared with ===, which on Buffers would compare identity,
  // not bytes.
  return {
    id,
    pitch: medianPitch(floatSamplesOf(samples), audio.sampleRate),
    seconds: samples.length / audio.sampleRate,
    audio: audio.data.toString('base64'),
  };
}

describe('the voices of the catalogue', () => {
  it('each have an espeak-ng voice of their own; others speak in a plain one', () => {
    // Sorting copies ignores order but still counts duplicates, so an id listed twice on one side
    // fails.
    expect([...espeakVoiceIds].sort()).toEqual([...catalogue].sort());
    expect(espeakVoiceOf('female-nobody')).toEqual(espeakVoiceOf(null));
    expect(catalogue.map((id) => espeakVoiceOf(id))).not.toContainEqual(espeakVoiceOf(null));
  });

  describe('as heard', () => {
    const heard = new Map<string, Heard>();
    beforeAll(async () => {
      if (spawnSync('espeak-ng', ['--version']).status !== 0) return;
      // At most eight voices are synthesized at once; 59 ids make seven full batches and one of
      // three.
      for (let i = 0; i < catalogue.length; i += 8) {
        for (const one of await Promise.all(catalogue.slice(i, i + 8).map(hear))) heard.set(one.id, one);
      }
    }, 120_000);

    whenEspeak('put every feminine voice clearly above every masculine one', () => {
      const pitches = (ids: string[]) => ids.map((id) => heard.get(id)!.pitch);
      const lowestFeminine = Math.min(...pitches(feminine));
      const highestMasculine = Math.max(...pitches(masculine));
      // A typical female voice speaks at 165-255 Hz, a male one at 85-155 Hz.
      expect(lowestFeminine).toBeGreaterThanOrEqual(170);
      expect(highestMasculine).toBeLessThanOrEqual(140);
      // Stricter than the two bounds together: 170 / 140 is only about 1.21. With 188 and 127 Hz
      // it is about 1.48.
      expect(lowestFeminine / highestMasculine).toBeGreaterThan(1.3);
    });

    whenEspeak('never sound the same: any two differ in pitch or in pace', () => {
      const alike: string[] = [];
      for (let i = 0; i < catalogue.length; i++) {
        for (let j = i + 1; j < catalogue.length; j++) {
          const a = heard.get(catalogue[i])!;
          const b = heard.get(catalogue[j])!;
          // Larger over smaller keeps the ratio at 1 or above, whichever voice comes first.
          const pitchRatio = Math.max(a.pitch, b.pitch) / Math.min(a.pitch, b.pitch);
          const paceRatio = Math.max(a.seconds, b.seconds) / Math.min(a.seconds, b.seconds);
          // Closeness in one measure is allowed: bianca and beth both lie near 197 Hz, so their
          // pace, 150 against 182 words per minute, must separate them.
          if (a.audio === b.audio || (pitchRatio < 1.03 && paceRatio < 1.05)) {
            alike.push(
              `${a.id} ~ ${b.id}: ${a.pitch.toFixed(0)}/${b.pitch.toFixed(0)} Hz, ` +
                `${a.seconds.toFixed(2)}/${b.seconds.toFixed(2)} s`,
            );
          }
        }
      }
      // Comparing the collected list shows every clashing pair in one failure.
      expect(alike).toEqual([]);
    });
  });
});
