import { z } from 'zod';
import { MAX_TURN_BASE64_CHARS, transcribe } from '../../speech/transcribe';
import { authedProcedure, router } from '../../trpc';

// The transcription of a recorded turn, given as a bare Base64 WAV file: `{text}` or `{error}`.
// Input a little over the limit still gets its clear answer from `transcribe`.
export const whisperRouter = router({
  runSTT: authedProcedure
    .input(z.string().max(MAX_TURN_BASE64_CHARS * 2))
    .mutation(({ input }) => transcribe(input)),
});
