// Settings of the build, read from the environment when it is bundled.

/** The service's public web site, without a trailing "/". */
export const WEB_ORIGIN = (process.env.EXPO_PUBLIC_WEB_ORIGIN || 'https://quillory.example').replace(
  /\/+$/,
  '',
);

/** The invitation to the community's Discord server. */
export const DISCORD_URL = process.env.EXPO_PUBLIC_DISCORD_URL || 'https://discord.gg/quillory';
