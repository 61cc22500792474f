// Settings of the build, read from the environment when it is bundled.

/** The service's public web site, without a trailing "/". */
export const WEB_ORIGIN = (
  (process.env.EXPO_PUBLIC_WEB_ORIGIN as string | undefined) || 'https://quillory.example'
).replace(/\/+$/, '');

/** The invitation to the community's Discord server. */
export const DISCORD_URL =
  (process.env.EXPO_PUBLIC_DISCORD_URL as string | undefined) || 'https://discord.gg/quillory';

/** The app's listing in the device's app store. */
export const STORE_LISTING_URL =
  (process.env.EXPO_PUBLIC_STORE_LISTING_URL as string | undefined) ||
  'https://play.google.com/store/apps/details?id=com.roduruzedu.app';

/** The crash-report project's address; empty leaves crash reporting uninitialised. */
export const CRASH_REPORT_DSN = (process.env.EXPO_PUBLIC_CRASH_REPORT_DSN as string | undefined) || '';

/** The address that the account page names when an account cannot be deleted from the app. */
export const SUPPORT_EMAIL =
  (process.env.EXPO_PUBLIC_SUPPORT_EMAIL as string | undefined) || 'support@quillory.example';
