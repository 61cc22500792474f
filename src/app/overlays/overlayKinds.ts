import type { ComponentType } from 'react';
import { AuthorsNoteOverlay } from '#/chat/overlays/AuthorsNoteOverlay';
import { EditMessageOverlay } from '#/chat/overlays/EditMessageOverlay';
import { TTSVoiceSelectionOverlay } from '#/chat/voice/TTSVoiceSelectionOverlay';
import type { AuthorsNoteOverlayProps, EditMessageOverlayProps } from '#/chat/overlays/types';
import type { TTSVoiceSelectionOverlayProps } from '#/chat/voice/overlayTypes';
import type { HubCharacterPageOverlayProps } from '#/hub/character/HubCharacterPageOverlay';
import { ConfirmOverlay, PromptOverlay, type OverlayKind, type OverlayPropsByKind } from '#/ui/overlays';
import { ChangelogOverlay } from '#/settings/changelog/ChangelogOverlay';
import { HubCharacterPageOverlay } from '#/hub/character/HubCharacterPageOverlay';
import { CharacterUploadOverlay } from '#/hub/upload/CharacterUploadOverlay';

// The features' kinds of overlay and their properties, added to the kit's table of kinds.
declare module '#/ui/overlays/overlayStack' {
  interface OverlayPropsByKind {
    'authors-note': AuthorsNoteOverlayProps;
    'edit-message': EditMessageOverlayProps;
    'tts-voice-selector': TTSVoiceSelectionOverlayProps;
    changelog: { autoPopup?: boolean };
    'character-upload': Record<string, never>;
    'hub-character-page': HubCharacterPageOverlayProps;
  }
}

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
