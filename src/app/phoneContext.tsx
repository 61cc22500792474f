// The host context as this app, a phone app, fills it. Installed while the index module loads.
import { ctx, type LocalStorage, type PlatformContext, type Toasts } from '#/host/ctx';
import { AppImage } from '#/app/AppImage';
import { AppLink } from '#/app/AppLink';
import { parseTryCatchError } from '#/app/helpers';
import { useAppRouter } from '#/app/router';
import { showToast } from '#/app/toasts/ToastHost';
import { useShowNSFW } from '#/app/useShowNSFW';
import { api } from '#/backend/api';
import { useAppAPI } from '#/backend/appAPI';
import { env } from '#/backend/env';
import { useSession } from '#/backend/session';
import { kvStore } from '#/platform/kvStore';
import { useColorMode } from '#/ui/theme';

/**
 * Five kinds share three styles: message shows as info and warning as error. Each function passes
 * on the message alone, so further arguments are dropped.
 */
export const toast: Toasts = {
  error: (message) => showToast('error', message),
  info: (message) => showToast('info', message),
  message: (message) => showToast('info', message),
  success: (message) => showToast('success', message),
  warning: (message) => showToast('error', message),
};

export const localStorage: LocalStorage = {
  getItem: (key) => kvStore.getItem(key),
  // Failures come back as a value: callers must look at `error`, since the promise does not reject
  // when the store does.
  async setItem(key, value) {
    try {
      await kvStore.setItem(key, value);
      return { error: undefined };
    } catch (e) {
      return { error: parseTryCatchError(e).message || undefined };
    }
  },
  removeItem(key) {
    // Not awaited, so the caller cannot tell when the key is gone; the catch keeps a failed
    // removal from becoming an unhandled rejection.
    kvStore.removeItem(key).catch(() => undefined);
  },
};

const phoneContext: PlatformContext = {
  CLOUD_BASE_URL: env.cloudBaseUrl,
  Head: () => null,
  Image: AppImage,
  Link: AppLink,
  captureException: (error) => console.error(error),
  env: env.envName,
  hubAPI: api.hub,
  images: {
    quilloryImageURL: require('../../assets/quillory-bot.png') as number,
    genericBotImageURL: require('../../assets/generic-bot.png') as number,
  },
  isDesktopApp: false,
  isNativeApp: true,
  isWeb: false,
  localStorage,
  log: {
    // Development messages are dropped, while errors and infos reach the console.
    dev: () => undefined,
    error: (...args) => console.error(...args),
    info: (...args) => console.info(...args),
  },
  system: { keyboard: 'windows', memory: 0, platform: 'android' },
  toast,
  useAppAPI,
  useBlockerAsync: () => undefined,
  useColorMode,
  useIsMobile: () => true,
  useRouter: useAppRouter,
  useSession,
  useShowNSFW,
};

// Runs after the imports above have loaded, so none of those modules may read a context property
// such as `toast` at its own top level: until here such a read throws "ctx is null".
ctx.__set(phoneContext);
