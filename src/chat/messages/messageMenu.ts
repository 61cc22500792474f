import type { MenuItem } from '#/ui/menus';

export interface MessageMenuActions {
  /** Only the newest message, while undo is allowed, offers it. */
  canUndo: boolean;
  undo: () => unknown;
  copy: () => unknown;
  edit: () => unknown;
}

/** The long-press menu of a message bubble. */
export function messageMenuItems({ canUndo, undo, copy, edit }: MessageMenuActions): MenuItem[] {
  return [
    { type: 'item', text: 'Undo Message', Icon: { web: 'arrow-left' }, hide: !canUndo, onClick: undo },
    { type: 'item', text: 'Copy Message', Icon: { web: 'copy' }, onClick: copy },
    { type: 'item', text: 'Edit Message', Icon: { web: 'edit-2' }, onClick: edit },
  ];
}
