import { failureText, succeeded } from '#/backend/rpcResult';
import type { ColorMode } from '#/ui/theme/colorMode';
import type { MessageLayout } from '#/chat/preferences';
import type { AppSettingsRecord, SettingsPage } from './types';

// The decisions of the settings shell and its pages, apart from drawing.

/** The page menu's entries, in order. */
export const SETTINGS_PAGES: readonly { key: SettingsPage; label: string }[] = [
  { key: 'general', label: 'General' },
  { key: 'hub', label: 'Character Hub' },
  { key: 'account', label: 'Account' },
];

export const HUB_OFFLINE_TEXT =
  'Cannot connect to the internet. You must be connected to the internet to change hub settings';
export const ACCOUNT_OFFLINE_TEXT =
  'Cannot connect to the internet. You must be connected to the internet to change your account status';
export const ACCOUNT_SIGN_IN_TEXT = 'Please Sign In to manage account settings';

/**
 * Why a page's data cannot be shown, or null when it can: the service's error, `offlineText` for an
 * offline answer (when the page has one), the signed-out hint, or the text for an answer that lacks
 * the fields the page reads.
 */
export function loadFailureText(
  answer: unknown,
  fields: readonly string[],
  offlineText?: string,
): string | null {
  if (succeeded(answer, ...fields)) return null;
  if (offlineText && (answer as { offline?: unknown } | null)?.offline === true) return offlineText;
  return failureText(answer, ...fields);
}

/** What the shell shows under its header for the settings answer. */
export type ShellView = { kind: 'page'; settings: AppSettingsRecord } | { kind: 'failed'; error: string };

/** The hub and account pages say, in their own words, that they need the connection. */
const PAGE_OFFLINE_TEXT: Partial<Record<SettingsPage, string>> = {
  hub: HUB_OFFLINE_TEXT,
  account: ACCOUNT_OFFLINE_TEXT,
};

export function shellViewOf(answer: unknown, page: SettingsPage): ShellView {
  const error = loadFailureText(answer, ['settings'], PAGE_OFFLINE_TEXT[page]);
  if (error !== null) return { kind: 'failed', error };
  return { kind: 'page', settings: (answer as { settings: AppSettingsRecord }).settings };
}

export const COLOR_MODE_SEGMENTS = ['System', 'Light', 'Dark'] as const;
export type ColorModeSegment = (typeof COLOR_MODE_SEGMENTS)[number];

/** The chosen segment: "System" when the system was chosen, else by the mode. */
export function colorModeSegment(mode: ColorMode): ColorModeSegment {
  if (mode.useSystem) return 'System';
  return mode.mode === 'light' ? 'Light' : 'Dark';
}

/** What a segment stores; "System" draws the light colours, nothing follows the device. */
export function colorModeFor(segment: ColorModeSegment): ColorMode {
  if (segment === 'System') return { mode: 'light', useSystem: true };
  return { mode: segment === 'Light' ? 'light' : 'dark', useSystem: false };
}

export const LAYOUT_SEGMENTS = ['Default', 'Full Width'] as const;
export type LayoutSegment = (typeof LAYOUT_SEGMENTS)[number];

export const layoutSegment = (layout: MessageLayout): LayoutSegment =>
  layout === 'default' ? 'Default' : 'Full Width';
export const layoutFor = (segment: LayoutSegment): MessageLayout =>
  segment === 'Default' ? 'default' : 'fullWidth';
