import { z } from 'zod';

// Records of the settings pages that the app and the local service share.

/** The app settings as `app.appSettings.get` returns them under `settings`. */
export const appSettingsRecordSchema = z.object({
  /** Whether adult content is shown: the same stored value as the session user's `showNsfw`. */
  showAdultContent: z.boolean(),
  hasAcceptedTelemetry: z.boolean(),
});
export type AppSettingsRecord = z.infer<typeof appSettingsRecordSchema>;

/** What `app.appSettings.update` takes: some of the settings, nothing else. */
export const appSettingsUpdateSchema = appSettingsRecordSchema.partial().strict();

/** The pages of the settings shell. */
export type SettingsPage = 'general' | 'hub' | 'account';

/** Where the service runs the user's models: in the cloud or on their tethered desktop app. */
export type BackendTarget = 'CLOUD' | 'TETHERING';

/** One tethering machine of the user. */
export interface TetheringServer {
  id: string;
  /** Shown to the user. */
  name: string;
}

/** An external sign-in account linked to the user's account. */
export interface ConnectedAccount {
  id: string;
  /** The sign-in provider in upper case, such as "DISCORD" or "TWITTER". */
  provider: string;
  /** "Needs Sync" marks an account that must be signed in with again. */
  displayName: string;
}
