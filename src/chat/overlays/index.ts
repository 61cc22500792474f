export { AuthorsNoteOverlay } from './AuthorsNoteOverlay';
export { EditMessageOverlay } from './EditMessageOverlay';
export type { AuthorsNoteOverlayProps, EditMessageOverlayProps } from './types';
export { MAX_AUTHOR_NOTE_TOKENS_FRONTEND } from './authorsNote';
