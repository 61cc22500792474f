import type { ComponentType } from 'react';
import { AuthorsNoteOverlay } from '#/chat/overlays/AuthorsNoteOverlay';
import { EditMessageOverlay } from '#/chat/overlays/EditMessageOverlay';
import { TTSVoiceSelectionOverlay } from '#/chat/voice/TTSVoiceSelectionOverlay';
import { ConfirmOverlay } from './ConfirmOverlay';
import type { OverlayKind, OverlayPropsByKind } from './overlayStack';
import { PromptOverlay } from './PromptOverlay';
import { ChangelogOverlay } from '#/settings/changelog/ChangelogOverlay';
import { HubCharacterPageOverlay } from '#/hub/character/HubCharacterPageOverlay';
import { CharacterUploadOverlay } from '#/hub/upload/CharacterUploadOverlay';

/**
 * The component that draws each kind of overlay with its entry's properties. A kind whose
 * component has not been written yet draws nothing: put the component in its row (and its
 * properties in `OverlayPropsByKind`) to plug it in.
 */
export const overlayComponents: { [K in OverlayKind]: ComponentType<OverlayPropsByKind[K]> | null } = {
  confirm: ConfirmOverlay,
  prompt: PromptOverlay,
  'authors-note': AuthorsNoteOverlay,
  'edit-message': EditMessageOverlay,
  'tts-voice-selector': TTSVoiceSelectionOverlay,
  changelog: ChangelogOverlay,
  'character-upload': CharacterUploadOverlay,
  'hub-character-page': HubCharacterPageOverlay,
};
