export interface AppInfo {
  /** The build number of the installed app (on Android its version code). */
  buildNumber: string;
  /** The app's version name. */
  version: string;
}
