/** The over-the-air update service. */
export interface UpdatesService {
  /** The update channel this build follows ("production", "canary", anything else is development). */
  channel: string | null;
  /** The id of the update that is running, when there is one. */
  updateId: string | null;
  /** Asks for an update; fetches it and reloads into it when there is one. Failures are ignored. */
  applyAvailableUpdate(): Promise<void>;
  /** Whether an update is waiting; fails where the update service cannot be asked. */
  isUpdateAvailable(): Promise<boolean>;
  /** Fetches the waiting update and reloads the app into it; fails when either step fails. */
  fetchUpdateAndReload(): Promise<void>;
  /** Restarts the app. */
  reload(): Promise<void>;
}
