// Each voice of the catalogue speaks through one espeak-ng voice at its own pitch and speed, so
// that voices sound different from one another.
import {
  femalePiperVoicesList,
  femaleStyleTTS2VoicesList,
  malePiperVoicesList,
  maleStyleTTS2VoicesList,
} from '../../../src/chat/voice/voices';

export interface EspeakVoice {
  voice: string;
  /** 0 to 99. */
  pitch: number;
  /** Words per minute. */
  speed: number;
}

const FEMALE = ['en-us+f1', 'en-us+f2', 'en-us+f3', 'en-us+f4', 'en-gb+f1', 'en-gb+f3', 'en-us+klatt3'];
const MALE = [
  'en-us+klatt',
  'en-us+m3',
  'en-us+klatt2',
  'en-gb+m1',
  'en-us+m7',
  'en-us+klatt4',
  'en-gb-x-rp',
];

function mapOf(ids: string[], voices: string[], pitchFrom: number): Map<string, EspeakVoice> {
  return new Map(
    ids.map((id, i) => [
      id,
      { voice: voices[i % voices.length], pitch: pitchFrom + ((i * 7) % 30), speed: 140 + ((i * 5) % 25) },
    ]),
  );
}

const VOICES = new Map<string, EspeakVoice>([
  ...mapOf(femaleStyleTTS2VoicesList, FEMALE, 50),
  ...mapOf(maleStyleTTS2VoicesList, MALE, 30),
  ...mapOf(femalePiperVoicesList, FEMALE.slice().reverse(), 45),
  ...mapOf(malePiperVoicesList, MALE.slice().reverse(), 25),
]);

/** The voice that speaks for an id; a voice that is not in the catalogue speaks in the first one. */
export function espeakVoiceOf(ttsVoice: string | null | undefined): EspeakVoice {
  return (ttsVoice && VOICES.get(ttsVoice)) || { voice: 'en-us+klatt', pitch: 40, speed: 150 };
}
