import { urls } from '#/host/urls';
import type { ModelWithMetadata } from '../types';

export const GGML_ERROR_TEXT =
  'GGML models are no longer supported. Please change your model in the character settings.';

/** Readable texts for failures of the model process. */
export const readableLlamaErrors = {
  malformedModelError:
    'Model file is malformed or not supported on your current backend. Try the Experimental backend in Advanced Settings.',
} as const;

export const LOCAL_STARTUP_ERROR_TITLE = 'Model startup error. Make sure your device settings are valid.';
export const CLOUD_ERROR_TITLE = 'Model error. Please return home and try again.';

type ModelFields = Pick<ModelWithMetadata, 'localFilename' | 'cloudCtxSize'>;

/**
 * The text that replaces the chat with the fatal error view, or null for none: the GGML text for
 * a model file ending in ".bin", whatever the stream does; else the stream's error.
 */
export function chatFatalText(
  model: Pick<ModelWithMetadata, 'localFilename'> | null | undefined,
  streamError: string | null | undefined,
): string | null {
  if (model?.localFilename?.endsWith('.bin')) return GGML_ERROR_TEXT;
  return streamError || null;
}

export interface FatalErrorButton {
  label: 'Return Home' | 'Character Settings' | 'Advanced Settings' | 'App Settings';
  href: string;
  icon: 'home' | 'robot' | 'gear';
}

/** What the fatal error view shows. */
export interface FatalErrorView {
  title: string;
  /** The fatal text in the error box (all but the GGML case). */
  showsErrorBox: boolean;
  /** The line asking for a bug report with the log file (a model run by the user's desktop app). */
  showsBugReport: boolean;
  buttons: FatalErrorButton[];
}

/**
 * The view for a fatal text. A model without a cloud context size (or none at all) runs on the
 * user's desktop app and counts as local. "Advanced Settings" leads to the general settings,
 * which is where the app's settings live on the phone.
 */
export function fatalErrorView(
  fatalText: string,
  model: Pick<ModelFields, 'cloudCtxSize'> | null | undefined,
  chatId: string,
): FatalErrorView {
  const isGGML = fatalText === GGML_ERROR_TEXT;
  const isLocal = !model?.cloudCtxSize;
  const isMalformed = fatalText.includes(readableLlamaErrors.malformedModelError);
  const buttons: FatalErrorButton[] = [{ label: 'Return Home', href: urls.shared.home, icon: 'home' }];
  if (!isMalformed) {
    buttons.push({ label: 'Character Settings', href: urls.shared.groupConfig({ chatId }), icon: 'robot' });
  }
  if (isLocal) {
    buttons.push({
      label: isMalformed ? 'Advanced Settings' : 'App Settings',
      href: urls.shared.settings.general,
      icon: 'gear',
    });
  }
  return {
    title: isGGML ? GGML_ERROR_TEXT : isLocal ? LOCAL_STARTUP_ERROR_TITLE : CLOUD_ERROR_TITLE,
    showsErrorBox: !isGGML,
    showsBugReport: isLocal,
    buttons,
  };
}
