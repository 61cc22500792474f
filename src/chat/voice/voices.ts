// The voice catalogue: the voices of the service's two speech engines. Insertion order is display
// order. StyleTTS2 voices take part in voice calls; Piper voices are the legacy ones.

/** One voice of the catalogue. */
export interface TTSVoicePreset {
  /** Display name on the tile. */
  name: string;
  /** The engine's speaker id ("style-" + tag for StyleTTS2, the speaker number for Piper). */
  voiceIndex: string;
  /** "#" and six hexadecimal digits. */
  color: string;
}

/** A voice's key: "female-" or "male-" and the display name in lower case. */
export type TTSVoiceId = string;

type Table = Record<TTSVoiceId, TTSVoicePreset>;

function table(gender: 'female' | 'male', rows: [string, string, string][]): Table {
  const out: Table = {};
  for (const [name, voiceIndex, color] of rows) {
    out[`${gender}-${name.toLowerCase()}`] = { name, voiceIndex, color };
  }
  return out;
}

export const styleTTS2Voices: Table = {
  ...table('female', [
    ['Aurora', 'style-aurora_1', '#8E24AA'],
    ['Bianca', 'style-bianca', '#F4511E'],
    ['Celeste', 'style-celeste-2', '#00897B'],
    ['Delia', 'style-delia', '#FFC107'],
    ['Elena', 'style-elena_soft', '#3949AB'],
    ['Flora', 'style-flora', '#7CB342'],
    ['Greta', 'style-greta', '#FFA726'],
    ['Hazel', 'style-hazel-3', '#1E88E5'],
    ['Iris', 'style-iris', '#EC407A'],
    ['Juno', 'style-juno', '#26C6DA'],
    ['Kira', 'style-kira_low', '#5E35B1'],
    ['Luna', 'style-luna', '#C0CA33'],
  ]),
  ...table('male', [
    ['Aldo', 'style-aldo', '#6D4C41'],
    ['Bruno', 'style-bruno_deep', '#546E7A'],
    ['Casper', 'style-casper', '#D81B60'],
    ['Dorian', 'style-dorian-1', '#00ACC1'],
    ['Emil', 'style-emil', '#43A047'],
    ['Felix', 'style-felix', '#FB8C00'],
    ['Gideon', 'style-gideon_2', '#3F51B5'],
    ['Hugo', 'style-hugo', '#8D6E63'],
    ['Ivo', 'style-ivo', '#AB47BC'],
    ['Jasper', 'style-jasper', '#29B6F6'],
    ['Kai', 'style-kai-warm', '#9CCC65'],
    ['Leon', 'style-leon', '#EF5350'],
  ]),
};

// The first nine voices of each half run through the same nine colours.
const PIPER_COLORS = [
  '#1E88E5',
  '#D81B60',
  '#43A047',
  '#FB8C00',
  '#8E24AA',
  '#00ACC1',
  '#FDD835',
  '#6D4C41',
  '#546E7A',
];

function piperRows(names: string[], numbers: number[], extraColors: string[]): [string, string, string][] {
  return names.map((name, i) => [name, String(numbers[i]), PIPER_COLORS[i] ?? extraColors[i - 9]]);
}

export const piperVoices: Table = {
  ...table(
    'female',
    piperRows(
      ['Abby', 'Beth', 'Cora', 'Daisy', 'Edith', 'Fiona', 'Gwen', 'Holly', 'Ivy'].concat([
        'Jade',
        'Kate',
        'Lily',
        'Maya',
        'Nora',
        'Opal',
        'Pearl',
        'Rose',
      ]),
      [7, 19, 42, 88, 103, 156, 201, 247, 288, 305, 362, 410, 455, 512, 598, 640, 702],
      ['#F06292', '#4DB6AC', '#9575CD', '#FFB74D', '#81C784', '#64B5F6', '#E57373', '#A1887F'],
    ),
  ),
  ...table(
    'male',
    piperRows(
      ['Adam', 'Ben', 'Carl', 'Dean', 'Eli', 'Finn', 'Gus', 'Hank', 'Ike'].concat([
        'Jack',
        'Karl',
        'Liam',
        'Max',
        'Ned',
        'Otto',
        'Paul',
        'Ray',
        'Sam',
      ]),
      [12, 27, 55, 91, 120, 174, 219, 263, 301, 344, 389, 433, 478, 536, 611, 667, 733, 797],
      ['#7986CB', '#4DD0E1', '#AED581', '#FF8A65', '#BA68C8', '#90A4AE', '#FFD54F', '#4FC3F7', '#E0E0E0'],
    ),
  ),
};

const idsOf = (voices: Table, gender: 'female' | 'male') =>
  Object.keys(voices).filter((id) => id.startsWith(`${gender}-`));

export const femaleStyleTTS2VoicesList: TTSVoiceId[] = idsOf(styleTTS2Voices, 'female');
export const maleStyleTTS2VoicesList: TTSVoiceId[] = idsOf(styleTTS2Voices, 'male');
export const femalePiperVoicesList: TTSVoiceId[] = idsOf(piperVoices, 'female');
export const malePiperVoicesList: TTSVoiceId[] = idsOf(piperVoices, 'male');

const has = (voices: Table, id: string) => Object.prototype.hasOwnProperty.call(voices, id);

/** A legacy voice (Piper), which voice calls do not accept. */
export function isPiperVoice(id: string | null | undefined): boolean {
  return typeof id === 'string' && has(piperVoices, id);
}

/** A voice that takes part in voice calls; false for a missing id. */
export function isStyleTTS2Voice(id: string | null | undefined): boolean {
  if (id === null || id === undefined) return false;
  return has(styleTTS2Voices, id);
}

/** The voice of an id, Piper table first; undefined for an id in neither table. */
export function voicePresetOf(id: string): TTSVoicePreset | undefined {
  if (has(piperVoices, id)) return piperVoices[id];
  if (has(styleTTS2Voices, id)) return styleTTS2Voices[id];
  return undefined;
}
