import type { ImageSource } from '#/host/ctx';

const DRIVE_PATH = /^[A-Za-z]:\\/;

/** Whether `src` is a file path of the user's tethered desktop app, to be fetched through it. */
export function isTetheredPath(src: string | null | undefined, targetServer: unknown): boolean {
  return targetServer === 'TETHERING' && !!src && (src.startsWith('/') || DRIVE_PATH.test(src));
}

export type AvatarContent =
  { kind: 'loading' } | { kind: 'image'; source: ImageSource } | { kind: 'placeholder' };

export interface AvatarSourceInput {
  src: string | null | undefined;
  tethered: boolean;
  fetchedSource: string | undefined;
  disableFallback?: boolean;
  isQuillory?: boolean;
  images: { quilloryImageURL: ImageSource; genericBotImageURL: ImageSource };
}

/** What the avatar's frame holds, in order of preference. */
export function chooseAvatarContent(input: AvatarSourceInput): AvatarContent {
  if (input.tethered) {
    return input.fetchedSource === undefined
      ? { kind: 'loading' }
      : { kind: 'image', source: input.fetchedSource };
  }
  if (input.src) return { kind: 'image', source: input.src };
  if (!input.disableFallback) {
    return {
      kind: 'image',
      source: input.isQuillory ? input.images.quilloryImageURL : input.images.genericBotImageURL,
    };
  }
  return { kind: 'placeholder' };
}

/** The session's target server, read defensively from whatever session record is present. */
export function targetServerOf(sessionData: unknown): unknown {
  if (!sessionData || typeof sessionData !== 'object') return undefined;
  const client = (sessionData as { client?: unknown }).client;
  if (!client || typeof client !== 'object') return undefined;
  return (client as { targetServer?: unknown }).targetServer;
}
