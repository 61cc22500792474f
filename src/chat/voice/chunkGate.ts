import type { TTSChunk } from '../types';

/**
 * Stands between the stream's audio chunks and the playback queue. After an interruption the
 * chunks of the interrupted reply still arrive; they are dropped (by their message) until the
 * call sends its next request, so the microphone does not record the reply as the user's turn.
 */
export class ChunkGate {
  private lastMessageId: string | null = null;
  private droppedMessageId: string | null = null;

  constructor(private readonly enqueue: (chunk: TTSChunk) => void) {}

  pass = (chunk: TTSChunk): void => {
    this.lastMessageId = chunk.messageId;
    if (this.droppedMessageId !== null && chunk.messageId === this.droppedMessageId) return;
    this.enqueue(chunk);
  };

  /** Drops the rest of the reply whose audio came last. */
  dropCurrentReply(): void {
    this.droppedMessageId = this.lastMessageId;
  }

  /** A new request: its chunks pass. */
  open(): void {
    this.droppedMessageId = null;
  }
}
