// Stand-ins for the audio player and the microphone in component tests: sounds start at once,
// chimes end at once, reply audio ends when the test says so; the recorder's chunks and levels
// are sent by the test.
import type { AudioPlayer, SoundHandlers } from '#/platform/audioPlayer/types';
import type { Microphone, Recorder, RecordingSettings } from '#/platform/microphone/types';

export interface FakeSound {
  uri: string;
  handlers: SoundHandlers;
  released: boolean;
}

export const devices = {
  sounds: [] as FakeSound[],
  permission: true,
  recorderLog: [] as string[],
  settings: null as RecordingSettings | null,
  recording: false,
  reset() {
    this.sounds = [];
    this.permission = true;
    this.recorderLog = [];
    this.settings = null;
    this.recording = false;
  },
  /** The reply audio (MP3) asked for so far. */
  mp3s() {
    return this.sounds.filter((sound) => sound.uri.startsWith('data:audio/mp3'));
  },
  finish(sound: FakeSound) {
    sound.handlers.onStatus({ isLoaded: true, playing: false, didJustFinish: true });
  },
};

const audioPlayer: AudioPlayer = {
  play: (uri, _options, handlers) => {
    const sound: FakeSound = { uri, handlers, released: false };
    devices.sounds.push(sound);
    queueMicrotask(() => {
      if (sound.released) return;
      handlers.onStatus({ isLoaded: true, playing: true, didJustFinish: false });
      if (uri.startsWith('data:audio/wav'))
        handlers.onStatus({ isLoaded: true, playing: false, didJustFinish: true });
    });
    return { release: () => (sound.released = true) };
  },
};

const recorder: Recorder = {
  start: async (settings) => {
    devices.recorderLog.push('start');
    devices.settings = settings;
    devices.recording = true;
  },
  pause: async () => void devices.recorderLog.push('pause'),
  resume: async () => void devices.recorderLog.push('resume'),
  stop: async () => {
    devices.recorderLog.push('stop');
    devices.recording = false;
  },
  isRecording: () => devices.recording,
};

const microphone: Microphone = {
  useRecorder: () => recorder,
  getPermission: async () => devices.permission,
  requestPermission: async () => devices.permission,
};

export const audioPlayerModule = { audioPlayer };
export const microphoneModule = { microphone };
