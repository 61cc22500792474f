/** The screen's frames: work that must be done before the next one is drawn. */
export interface Frames {
  /**
   * Runs `run` before the next frame is drawn. Asked for while that frame's work runs, it joins it
   * (so that work handing on to more work still lands in the same frame). Returns a cancel.
   */
  beforeNextFrame(run: () => void): () => void;
  /**
   * Runs `run` in the next frame, after the work asked for before that frame (so that it sees what
   * that work brought, such as the socket's newest tokens). Asked for while a frame's work runs,
   * it waits for the frame after. Returns a cancel.
   */
  afterNextFrameWork(run: () => void): () => void;
  /** While a frame's work runs, when it started (on the `performance.now()` clock); else null. */
  workStartedAt(): number | null;
}
