import { updates } from '#/platform/updates';
import { pageOrigin } from './pageOrigin';

export type EnvName = 'prod' | 'canary' | 'dev';
export type BuildMode = 'production' | 'development';

export interface Env {
  /** The service's base URL: every HTTP call and the sign-in page start with it. */
  cloudBaseUrl: string;
  /** The host (with port) of the service's WebSocket. */
  publicDomain: string;
  envName: EnvName;
  buildMode: BuildMode;
}

export interface EnvSettings {
  prodBaseUrl: string;
  canaryBaseUrl: string;
  devBaseUrl: string;
  /** On the web build, the page's own origin: it replaces the development host. */
  pageOrigin: string | null;
}

// The hosts are settings of the build (EXPO_PUBLIC_* values are read when the bundle is built).
export const DEFAULT_SETTINGS: EnvSettings = {
  prodBaseUrl: 'https://app.quillory.invalid',
  canaryBaseUrl: 'https://canary.quillory.invalid',
  devBaseUrl: 'http://127.0.0.1:3002',
  pageOrigin: null,
};

/** The host and port of an address ("https://a.b:8443/x" gives "a.b:8443"). */
export function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  return match ? match[1] : url;
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** The environment for an update channel: "production", "canary", anything else is development. */
export function chooseEnv(channel: string | null, settings: EnvSettings): Env {
  if (channel === 'production' || channel === 'canary') {
    const base = trimSlash(channel === 'production' ? settings.prodBaseUrl : settings.canaryBaseUrl);
    return {
      cloudBaseUrl: base,
      publicDomain: hostOf(base),
      envName: channel === 'production' ? 'prod' : 'canary',
      buildMode: 'production',
    };
  }
  const base = trimSlash(settings.pageOrigin ?? settings.devBaseUrl);
  return { cloudBaseUrl: base, publicDomain: hostOf(base), envName: 'dev', buildMode: 'development' };
}

const orDefault = (value: string | undefined, fallback: string) => (value ? value : fallback);

export const env: Env = chooseEnv(updates.channel, {
  prodBaseUrl: orDefault(
    process.env.EXPO_PUBLIC_PROD_BASE_URL as string | undefined,
    DEFAULT_SETTINGS.prodBaseUrl,
  ),
  canaryBaseUrl: orDefault(
    process.env.EXPO_PUBLIC_CANARY_BASE_URL as string | undefined,
    DEFAULT_SETTINGS.canaryBaseUrl,
  ),
  devBaseUrl: orDefault(
    process.env.EXPO_PUBLIC_DEV_BASE_URL as string | undefined,
    DEFAULT_SETTINGS.devBaseUrl,
  ),
  pageOrigin,
});
