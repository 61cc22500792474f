// Speaks a reply while it streams: every finished sentence of the part that the character's filter
// lets through becomes one audio event, in order, at the character's rate.
import type { TTSMessageEvent } from '../../../src/chat/types';
import type { CharacterVoice } from './characterVoice';
import { spokenPart } from './inputFilter';
import { synthesize, type SynthesisOptions } from './synthesize';

// A sentence is finished once its closing mark is followed by white space (the next word began).
const SENTENCE_END = /[.!?]+["')\]*]*\s+/g;
const SPEAKABLE = /[\p{L}\p{N}]/u;
/** The most text spoken as one piece: a longer sentence is cut after a word. */
export const MAX_PIECE_CHARS = 400;

/** Where the first piece of `text` from `from` ends: within the bound, after a word when one ends there. */
function pieceEnd(text: string, from: number): number {
  const limit = from + MAX_PIECE_CHARS;
  if (text.length <= limit) return text.length;
  const space = text.lastIndexOf(' ', limit);
  return space > from ? space + 1 : limit;
}

export class ReplySpeaker {
  private spokenUpTo = 0;
  private chain: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly opts: {
      voice: CharacterVoice;
      messageId: string;
      emit(event: TTSMessageEvent): void;
      synthesis?: SynthesisOptions;
      /** The synthesis (tests stand in their own). */
      synthesize?: typeof synthesize;
    },
  ) {}

  /** The reply's whole text so far (it only grows). */
  feed(reply: string): void {
    this.feedSpoken(spokenPart(reply, this.opts.voice.ttsInputFilter, false));
  }

  private feedSpoken(text: string): void {
    SENTENCE_END.lastIndex = this.spokenUpTo;
    for (let match = SENTENCE_END.exec(text); match; match = SENTENCE_END.exec(text)) {
      this.speakUpTo(text, match.index + match[0].length);
    }
    // A long run without a sentence's end is spoken in pieces as it comes.
    while (text.length - this.spokenUpTo > MAX_PIECE_CHARS)
      this.speakUpTo(text, pieceEnd(text, this.spokenUpTo));
  }

  /** Speaks the text from where speech stopped up to `end`, in pieces within the bound. */
  private speakUpTo(text: string, end: number): void {
    while (this.spokenUpTo < end) {
      const next = Math.min(end, pieceEnd(text, this.spokenUpTo));
      this.speak(text.slice(this.spokenUpTo, next));
      this.spokenUpTo = next;
    }
  }

  /** The reply has ended with this text; resolves once every sentence's audio has been sent. */
  finish(reply: string): Promise<void> {
    const text = spokenPart(reply, this.opts.voice.ttsInputFilter, true);
    this.feedSpoken(text);
    this.speakUpTo(text, text.length);
    return this.chain;
  }

  /** Nothing more is sent. */
  stop(): void {
    this.stopped = true;
  }

  private speak(piece: string): void {
    const textChunk = piece.trim();
    if (!SPEAKABLE.test(textChunk)) return;
    const audio = (this.opts.synthesize ?? synthesize)(textChunk, this.opts.voice, this.opts.synthesis);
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
