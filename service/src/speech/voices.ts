// Each voice of the catalogue speaks through an espeak-ng voice of American English with one of its
// variants, at its own pitch and pace. Feminine voices use the female variants at a median pitch of
// 188-306 Hz, masculine ones the male variants at 84-127 Hz (measured on the preview's sample with
// espeak-ng 1.51), and no two voices are alike: any two differ by at least 3 % in pitch or 5 % in
// the length of the same sample. The British voices are not used: on this espeak-ng they take no
// variant, so that all of them sound alike.

export interface EspeakVoice {
  /** The espeak-ng voice and variant, "en-us+f1". */
  voice: string;
  /** 0 to 99. */
  pitch: number;
  /** Words per minute at the normal rate. */
  speed: number;
}

type Row = [id: string, variant: string, pitch: number, speed: number];

// Voice id, variant, pitch (-p), words per minute (-s); the comment gives the measured median pitch.
const ROWS: Row[] = [
  ['female-aurora', 'f1', 59, 150], // 188 Hz
  ['female-bianca', 'f2', 56, 150], // 197 Hz
  ['female-celeste', 'f3', 54, 182], // 204 Hz
  ['female-delia', 'f4', 70, 182], // 214 Hz
  ['female-elena', 'f5', 62, 182], // 225 Hz
  ['female-flora', 'Alicia', 50, 165], // 235 Hz
  ['female-greta', 'Andrea', 54, 165], // 245 Hz
  ['female-hazel', 'Annie', 68, 150], // 253 Hz
  ['female-iris', 'belinda', 65, 150], // 266 Hz
  ['female-juno', 'linda', 69, 150], // 279 Hz
  ['female-kira', 'anika', 61, 182], // 290 Hz
  ['female-luna', 'f2', 97, 182], // 306 Hz
  ['female-abby', 'f4', 60, 165], // 192 Hz
  ['female-beth', 'f1', 63, 182], // 197 Hz
  ['female-cora', 'f2', 58, 165], // 200 Hz
  ['female-daisy', 'f3', 56, 150], // 208 Hz
  ['female-edith', 'f4', 69, 165], // 212 Hz
  ['female-fiona', 'f5', 60, 150], // 218 Hz
  ['female-gwen', 'Alicia', 45, 182], // 223 Hz
  ['female-holly', 'Andrea', 49, 150], // 230 Hz
  ['female-ivy', 'Annie', 59, 182], // 237 Hz
  ['female-jade', 'belinda', 57, 150], // 242 Hz
  ['female-kate', 'linda', 60, 182], // 251 Hz
  ['female-lily', 'anika', 51, 165], // 259 Hz
  ['female-maya', 'f2', 84, 182], // 263 Hz
  ['female-nora', 'f4', 91, 171], // 272 Hz
  ['female-opal', 'f1', 93, 182], // 276 Hz
  ['female-pearl', 'f2', 92, 165], // 290 Hz
  ['female-rose', 'f3', 96, 150], // 294 Hz
  ['male-aldo', 'm1', 44, 138], // 84 Hz
  ['male-bruno', 'm2', 41, 138], // 88 Hz
  ['male-casper', 'm3', 40, 168], // 90 Hz
  ['male-dorian', 'm4', 56, 168], // 94 Hz
  ['male-emil', 'm6', 51, 168], // 98 Hz
  ['male-felix', 'm7', 51, 152], // 101 Hz
  ['male-gideon', 'm8', 76, 152], // 106 Hz
  ['male-hugo', 'klatt', 62, 138], // 109 Hz
  ['male-ivo', 'klatt2', 65, 138], // 113 Hz
  ['male-jasper', 'klatt4', 70, 138], // 119 Hz
  ['male-kai', 'john', 71, 168], // 122 Hz
  ['male-leon', 'robert', 86, 168], // 127 Hz
  ['male-adam', 'paul', 54, 152], // 85 Hz
  ['male-ben', 'm1', 46, 168], // 86 Hz
  ['male-carl', 'm2', 41, 152], // 89 Hz
  ['male-dean', 'm3', 41, 138], // 91 Hz
  ['male-eli', 'm4', 55, 157], // 93 Hz
  ['male-finn', 'm6', 49, 138], // 96 Hz
  ['male-gus', 'm7', 46, 152], // 97 Hz
  ['male-hank', 'm8', 71, 138], // 100 Hz
  ['male-ike', 'klatt', 56, 168], // 103 Hz
  ['male-jack', 'klatt2', 58, 138], // 105 Hz
  ['male-karl', 'klatt4', 61, 168], // 108 Hz
  ['male-liam', 'john', 62, 152], // 111 Hz
  ['male-max', 'robert', 73, 168], // 112 Hz
  ['male-ned', 'paul', 82, 152], // 115 Hz
  ['male-otto', 'm1', 75, 168], // 117 Hz
  ['male-paul', 'm2', 68, 152], // 120 Hz
  ['male-ray', 'm3', 71, 138], // 123 Hz
  ['male-sam', 'm4', 84, 164], // 125 Hz
];

const VOICES = new Map<string, EspeakVoice>(
  ROWS.map(([id, variant, pitch, speed]) => [id, { voice: `en-us+${variant}`, pitch, speed }]),
);

/** The ids that have a voice of their own. */
export const espeakVoiceIds: readonly string[] = ROWS.map(([id]) => id);

/** The voice that speaks for an id; a voice that is not in the catalogue speaks in a plain one. */
export function espeakVoiceOf(ttsVoice: string | null | undefined): EspeakVoice {
  return (ttsVoice && VOICES.get(ttsVoice)) || { voice: 'en-us', pitch: 50, speed: 160 };
}
