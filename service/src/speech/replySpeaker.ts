// Speaks a reply while it streams: every finished sentence becomes one audio event, in order.
import type { TTSMessageEvent } from '../../../src/chat/types';
import { synthesize, type SynthesisOptions } from './synthesize';

// A sentence is finished once its closing mark is followed by white space (the next word began).
const SENTENCE_END = /[.!?]+["')\]*]*\s+/g;
const SPEAKABLE = /[\p{L}\p{N}]/u;

export class ReplySpeaker {
  private spokenUpTo = 0;
  private chain: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly opts: {
      ttsVoice: string | null;
      messageId: string;
      emit(event: TTSMessageEvent): void;
      synthesis?: SynthesisOptions;
      /** The synthesis (tests stand in their own). */
      synthesize?: typeof synthesize;
    },
  ) {}

  /** The reply's whole text so far (it only grows). */
  feed(text: string): void {
    SENTENCE_END.lastIndex = this.spokenUpTo;
    let end = this.spokenUpTo;
    for (let match = SENTENCE_END.exec(text); match; match = SENTENCE_END.exec(text)) {
      end = match.index + match[0].length;
    }
    if (end > this.spokenUpTo) this.speak(text.slice(this.spokenUpTo, end));
    this.spokenUpTo = Math.max(this.spokenUpTo, end);
  }

  /** The reply has ended with this text; resolves once every sentence's audio has been sent. */
  finish(text: string): Promise<void> {
    this.feed(text);
    if (text.length > this.spokenUpTo) this.speak(text.slice(this.spokenUpTo));
    this.spokenUpTo = text.length;
    return this.chain;
  }

  /** Nothing more is sent. */
  stop(): void {
    this.stopped = true;
  }

  private speak(piece: string): void {
    const textChunk = piece.trim();
    if (!SPEAKABLE.test(textChunk)) return;
    const audio = (this.opts.synthesize ?? synthesize)(textChunk, this.opts.ttsVoice, this.opts.synthesis);
    this.chain = this.chain.then(async () => {
      const spoken = await audio;
      if (this.stopped || 'error' in spoken) return;
      this.opts.emit({
        type: 'ttsMsg',
        audioBase64: spoken.audioBase64,
        rmsArray: spoken.rmsArray,
        textChunk,
        messageId: this.opts.messageId,
      });
    });
  }
}
