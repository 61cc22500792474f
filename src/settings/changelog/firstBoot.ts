// The start-up rule of the release notes, apart from the store and the screen.

/** The release-notes version recorded on the device (plain text), as far as it has been read. */
export type RecordedVersion =
  | { state: 'reading' }
  /** The store could not be read: nothing is opened or written in this run. */
  | { state: 'unreadable' }
  /** `version` null: none was recorded. */
  | { state: 'read'; version: string | null };

export type FirstBootStep = 'record' | 'open' | 'nothing';

/**
 * What the start-up rule does now. Nothing before the recorded version is read and a session record
 * is there; a first install records the version without showing anything; another recorded version
 * opens the notes once no overlay is open (and records the version).
 */
export function firstBootStep(input: {
  recorded: RecordedVersion;
  hasSession: boolean;
  overlayOpen: boolean;
  current: string;
}): FirstBootStep {
  const { recorded } = input;
  if (recorded.state !== 'read' || !input.hasSession) return 'nothing';
  if (recorded.version === null) return 'record';
  if (!input.overlayOpen && recorded.version !== input.current) return 'open';
  return 'nothing';
}
