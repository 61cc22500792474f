/** One chunk of recorded audio: 16-bit little-endian PCM in Base64. */
export interface MicrophoneChunk {
  data: string;
}

/** The analysis of recorded audio: data points, the newest last. */
export interface MicrophoneAnalysis {
  dataPoints: { rms: number }[];
}

/** How to record: the call always asks for 16 kHz mono PCM in 50 ms chunks with an RMS analysis. */
export interface RecordingSettings {
  /** Milliseconds per chunk. */
  interval: number;
  enableProcessing: boolean;
  features: { rms: boolean };
  channels: 1;
  encoding: 'pcm_16bit';
  sampleRate: 16000;
  onAudioStream(chunk: MicrophoneChunk): void;
  onAudioAnalysis(analysis: MicrophoneAnalysis): void;
}

/** A recorder of the microphone; each method fails (rejects) when the device refuses. */
export interface Recorder {
  start(settings: RecordingSettings): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops and releases the microphone. */
  stop(): Promise<void>;
  isRecording(): boolean;
}

export interface Microphone {
  /** The recorder of the component that calls it, released when that goes away. */
  useRecorder(): Recorder;
  /** Whether the app may record. */
  getPermission(): Promise<boolean>;
  /** Asks the user; whether the app may record now. */
  requestPermission(): Promise<boolean>;
}
