/*
 * Checks the plain data and functions behind voice calls, with nothing rendered: the two voice
 * tables, the tile colours and the WAV files. Expected values are written out as fixed counts,
 * colours and byte offsets and are not computed by the code under test, so a change to a table or
 * to the header has to be repeated here on purpose.
 */
import { generateColors, getLuminance } from './voiceColors';
import {
  femalePiperVoicesList,
  femaleStyleTTS2VoicesList,
  isPiperVoice,
  isStyleTTS2Voice,
  malePiperVoicesList,
  maleStyleTTS2VoicesList,
  piperVoices,
  styleTTS2Voices,
} from './voices';
import { generateWavFileUint8ArrayNative, offTransitionAudioBase64, onTransitionAudioBase64 } from './wav';

describe('the voice catalogue', () => {
  it.each([
    [
      'StyleTTS2',
      styleTTS2Voices,
      femaleStyleTTS2VoicesList,
      maleStyleTTS2VoicesList,
      12,
      12,
      /^style-[a-z0-9_-]+$/,
    ],
    ['Piper', piperVoices, femalePiperVoicesList, malePiperVoicesList, 17, 18, /^[1-9][0-9]{0,2}$/],
  ])(
    '%s: its halves in table order, ids from gender and name, speaker ids and colours in form',
    (_, table, female, male, nf, nm, index) => {
      expect(female).toHaveLength(nf);
      expect(male).toHaveLength(nm);
      // Key order is display order, women's voices first. It can be relied on because ids start
      // with a letter; JavaScript would move integer-like keys to the front.
      expect(Object.keys(table)).toEqual([...female, ...male]);
      for (const [id, voice] of Object.entries(table)) {
        expect(id).toBe(`${female.includes(id) ? 'female' : 'male'}-${voice.name.toLowerCase()}`);
        expect(voice.voiceIndex).toMatch(index);
        expect(voice.color).toMatch(/^#[0-9A-Fa-f]{6}$/);
      }
    },
  );

  it('keeps the two tables apart, and the legacy halves share their first nine colours', () => {
    expect(Object.keys(piperVoices).filter((id) => id in styleTTS2Voices)).toEqual([]);
    // Only nine are compared because the shared palette has nine entries; from the tenth voice on,
    // each half brings its own colours.
    const colours = (ids: string[]) => ids.slice(0, 9).map((id) => piperVoices[id].color);
    expect(colours(femalePiperVoicesList)).toEqual(colours(malePiperVoicesList));
    expect(colours(femalePiperVoicesList).slice(0, 3)).toEqual(['#1E88E5', '#D81B60', '#43A047']);
    const piperHexes = new Set(Object.values(piperVoices).map((v) => v.color));
    // The tables share some colours, for example #1E88E5 for both Hazel and Abby, so a colour does
    // not tell which engine a voice belongs to.
    expect(Object.values(styleTTS2Voices).some((v) => piperHexes.has(v.color))).toBe(true);
  });

  // "toString" exists on every plain object through its prototype. It is rejected only because the
  // lookup asks for own properties; the `in` operator would accept it.
  it.each<[string | null | undefined, boolean, boolean]>([
    ['female-aurora', true, false],
    ['male-adam', false, true],
    ['female-nobody', false, false],
    [null, false, false],
    [undefined, false, false],
    ['toString', false, false],
  ])('%s: StyleTTS2 %s, Piper %s', (id, style, piper) => {
    expect(isStyleTTS2Voice(id)).toBe(style);
    expect(isPiperVoice(id)).toBe(piper);
  });
});

describe('tile colours', () => {
  // Channels are clamped to 0 and 255. For #FFC107, 193 - 20 = 173 (ad) and 7 - 20 stops at 00,
  // while 193 + 40 = 233 (e9) and 255 stays ff. The first two rows lie on either side of the 0.5
  // luminance limit for black text.
  it.each([
    ['#FFC107', '#ebad00', '#ffe92f', 'black', 0.594],
    ['#FFA726', '#eb9312', '#ffcf4e', 'white', 0.49],
    ['#0A0510', '#000000', '#322d38', 'white', 0.002],
    ['#FFFFFF', '#ebebeb', '#ffffff', 'black', 1],
  ])('%s hovers %s, borders %s, writes %s', (base, hoverColor, borderColor, textColor, luminance) => {
    expect(generateColors(base)).toMatchObject({ hoverColor, borderColor, textColor });
    expect(getLuminance(base)).toBeCloseTo(luminance, 2);
  });
});

describe('WAV files', () => {
  // Zero bytes must still give a complete file, made of the 44-byte header alone; 2 bytes are a
  // single sample.
  it.each([0, 2, 3200])('a turn of %i PCM bytes gives n + 44 bytes with sizes n + 36 and n', (n) => {
    // Neighbouring bytes differ, so samples copied to a shifted place or in swapped order would
    // not compare equal.
    const pcm = new Uint8Array(n).map((_, i) => i % 251);
    const file = Buffer.from(generateWavFileUint8ArrayNative(pcm, 16000));
    expect(file).toHaveLength(n + 44);
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    expect(file.readUInt32LE(4)).toBe(n + 36);
    expect(file.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([file.readUInt32LE(16), file.readUInt16LE(20), file.readUInt16LE(22)]).toEqual([16, 1, 1]);
    // The byte rate follows from the other fields: 16000 samples of 2 bytes each give 32000 bytes
    // per second.
    expect([
      file.readUInt32LE(24),
      file.readUInt32LE(28),
      file.readUInt16LE(32),
      file.readUInt16LE(34),
    ]).toEqual([16000, 32000, 2, 16]);
    expect(file.toString('ascii', 36, 40)).toBe('data');
    expect(file.readUInt32LE(40)).toBe(n);
    expect([...file.subarray(44)]).toEqual([...pcm]);
  });

  // Each stereo frame takes 4 bytes, so 8655 frames give 44 + 34620 = 34664 bytes, and 7149 frames
  // give 44 + 28596 = 28640.
  it.each([
    ['on', onTransitionAudioBase64, 34664],
    ['off', offTransitionAudioBase64, 28640],
  ])('the %s chime is a stereo 44.1 kHz 16-bit WAV of %i bytes', (_, uri, size) => {
    expect(uri.startsWith('data:audio/wav;base64,')).toBe(true);
    const file = Buffer.from(uri.split(',')[1], 'base64');
    expect(file).toHaveLength(size);
    expect([file.readUInt16LE(22), file.readUInt32LE(24), file.readUInt16LE(34)]).toEqual([2, 44100, 16]);
  });
});
