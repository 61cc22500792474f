/*
 * Gives the rest of the program one shared object, `ctx`, for what the host supplies: components,
 * storage, messages, logging, routing and session hooks. The interfaces state what a host must
 * provide. The host hands over its record through `ctx.__set`, and from then on each read of a
 * member is looked up in that record. Modules may import `ctx` before this has happened, but must
 * not read its members until then.
 */
import type { ComponentType, ReactNode } from 'react';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import type { AppAPI } from '#/backend/appAPI';
import type { HubAPI } from '#/backend/api';
import type { SessionState } from '#/backend/session';
import type { AppRouter } from '#/app/router';
import type { ColorMode } from '#/ui/theme/colorMode';

// Plugins change the shared `dayjs` object itself. Importing `dayjs` from here makes sure that
// relative times, localized formats and UTC are set up before use.
dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);
dayjs.extend(utc);
export { dayjs };

export type ImageSource = string | number | { uri: string };

export interface ImageProps {
  src: ImageSource;
  fill?: boolean;
  aspectRatio?: number;
  /**
   * Lets callers pass further props without a type error; as their type is `unknown`, misspelt
   * names are accepted too.
   */
  [other: string]: unknown;
}

export interface LinkProps {
  href: string;
  style?: unknown;
  children?: ReactNode | ((state: { hovered: boolean }) => ReactNode);
  target?: string;
  textSize?: string;
  dangerous__onPress?: () => void;
  onLongPress?: () => void;
  /** The link's accessible name, when its content does not give a short one. */
  'aria-label'?: string;
  testID?: string;
}

export interface Toasts {
  error(message: string, ...ignored: unknown[]): void;
  info(message: string, ...ignored: unknown[]): void;
  message(message: string, ...ignored: unknown[]): void;
  success(message: string, ...ignored: unknown[]): void;
  warning(message: string, ...ignored: unknown[]): void;
}

export interface LocalStorage {
  getItem(key: string): Promise<string | null>;
  /**
   * Failure is reported in the resolved value, so a caller has to look at `error`; awaiting the
   * call alone does not show that a full store refused the text.
   */
  setItem(key: string, value: string): Promise<{ error: string | undefined }>;
  /**
   * Returns nothing to wait for, and no sign of whether the key was there.
   */
  removeItem(key: string): void;
}

export interface ShowNSFWState {
  showNSFW: boolean;
  setShowNSFW(value: boolean): Promise<void>;
  refetch(): void;
}

export interface PlatformContext {
  CLOUD_BASE_URL: string;
  Head: ComponentType<{ children?: ReactNode }>;
  Image: ComponentType<ImageProps>;
  Link: ComponentType<LinkProps>;
  captureException(error: unknown): void;
  env: 'prod' | 'canary' | 'dev';
  hubAPI: HubAPI;
  images: { quilloryImageURL: ImageSource; genericBotImageURL: ImageSource };
  isDesktopApp: boolean;
  isNativeApp: boolean;
  isWeb: boolean;
  localStorage: LocalStorage;
  log: { dev(...args: unknown[]): void; error(...args: unknown[]): void; info(...args: unknown[]): void };
  system: { keyboard: 'windows' | 'mac'; memory: number; platform: string };
  toast: Toasts;
  useAppAPI(): AppAPI;
  useBlockerAsync(guard: (next: unknown) => boolean | Promise<boolean>): void;
  useColorMode(): [ColorMode, (next: ColorMode) => void];
  useIsMobile(): boolean;
  useRouter(): AppRouter;
  useSession(): SessionState;
  useShowNSFW(): ShowNSFWState;
}

/**
 * Adds the two keys that the proxy answers itself and that are not part of the host's record.
 */
type Holder = PlatformContext & {
  __set(record: PlatformContext): void;
  readonly ctx: PlatformContext | null;
};

/**
 * One record for the whole process. Installing another replaces it for all importers at once,
 * which lets tests put in their own.
 */
let installed: PlatformContext | null = null;

/** The process-wide host context. Reading a member before it is installed fails. */
export const ctx = new Proxy({} as Holder, {
  // Runs on every read, so a member taken out early, as in `const { toast } = ctx`, stays tied to
  // the record of that moment.
  get(_target, key) {
    if (key === '__set') {
      return (record: PlatformContext) => {
        installed = record;
      };
    }
    // Placed before the check below, so code can ask whether a record is installed and get null
    // instead of an error.
    if (key === 'ctx') return installed;
    if (!installed) throw new Error('ctx is null');
    return (installed as unknown as Record<PropertyKey, unknown>)[key];
  },
});
