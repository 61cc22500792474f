// The longest turn of a voice call that is transcribed, for the app (which ends a turn there) and
// the service (which refuses a longer one). Plain constants, so that the service can import them.

export const TURN_SAMPLE_RATE = 16000;
export const MAX_TURN_SECONDS = 60;
/** A minute of 16 kHz mono 16-bit PCM. */
export const MAX_TURN_PCM_BYTES = TURN_SAMPLE_RATE * 2 * MAX_TURN_SECONDS;
