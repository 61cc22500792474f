import { z } from 'zod';
import { transcribe } from '../../speech/transcribe';
import { authedProcedure, router } from '../../trpc';

// The transcription of a recorded turn, given as a bare Base64 WAV file: `{text}` or `{error}`.
// A turn of any length gets its clear answer from `transcribe` (the request's size is bounded by
// the service's body limit, past which the same answer is given).
export const whisperRouter = router({
  runSTT: authedProcedure.input(z.string()).mutation(({ input }) => transcribe(input)),
});
