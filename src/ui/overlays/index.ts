export {
  applyOverlayAction,
  overlayStackAtom,
  setOverlayAtom,
  whenRemoved,
  type OverlayAction,
  type OverlayEntry,
  type OverlayKind,
  type OverlayPropsByKind,
} from './overlayStack';
export { useOverlayState, type OverlayState } from './useOverlayState';
export { useConfirm, type Confirm } from './useConfirm';
export { usePrompt, type Prompt, type PromptOptions } from './usePrompt';
export type { PromptResult, ConfirmOverlayProps, PromptOverlayProps } from './questionTypes';
export { BaseOverlay, Heading, type BaseOverlayProps } from './BaseOverlay';
export { ConfirmOverlay } from './ConfirmOverlay';
export { PromptOverlay } from './PromptOverlay';
export { AndroidContextMenuOverlay } from '#/ui/menus';
