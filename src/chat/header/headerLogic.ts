import { dayjs } from '#/host/ctx';
import type { OtherChatSummary } from '../types';

export const NEW_CHAT_CREATED_TEXT = 'New chat created';
export const CHAT_DELETED_TEXT = 'Chat deleted';
export const DELETE_CHAT_QUESTION = 'Delete this chat?';
export const INVALID_FILE_TYPE_TEXT = 'Invalid file type. Please select a .json or .jsonl file.';
export const IMPORT_CREATED_TEXT =
  'Success! Created a new chat from imported file. Your previous chat was saved.';

const BYTES_PER_MB = 1048576;

/** What a row of the other chats shows as its title: the chat's name, or its start date when it has none. */
export function otherChatTitle(chat: Pick<OtherChatSummary, 'name' | 'createdAt'>): {
  text: string;
  isDate: boolean;
} {
  if (chat.name) return { text: chat.name, isDate: false };
  return { text: dayjs(chat.createdAt).format('MMM D, YYYY'), isDate: true };
}

/** The later of the chat's own update time and its first message's (a missing message counts as time zero). */
export function otherChatUpdatedAt(chat: Pick<OtherChatSummary, 'updatedAt' | 'Messages'>): Date {
  const own = new Date(chat.updatedAt).getTime();
  const first = chat.Messages[0];
  const message = first ? new Date(first.updatedAt).getTime() : 0;
  return new Date(Math.max(own, message));
}

/** That time told relative to now, in the date library's words ("2 hours ago"). */
export function otherChatUpdatedText(chat: Pick<OtherChatSummary, 'updatedAt' | 'Messages'>): string {
  return dayjs(otherChatUpdatedAt(chat)).fromNow();
}

export function fileTooLargeText(limitMb: number): string {
  return `File size exceeds ${limitMb}MB. Please select a smaller file.`;
}

/** A chosen file over the size limit in megabytes of 1048576 bytes (exactly the limit passes). */
export function exceedsSizeLimit(sizeInBytes: number, limitMb: number): boolean {
  return sizeInBytes / BYTES_PER_MB > limitMb;
}

/** The chat-log file types the import reads; the test is case-sensitive. */
export function isChatLogFileName(name: string): boolean {
  return name.endsWith('.json') || name.endsWith('.jsonl');
}

/** The gap kept between the menu panel and the window's edges. */
export const PANEL_WINDOW_MARGIN = 8;

/**
 * The panel's left edge relative to its button's container, moved so that the panel stays inside
 * the window (`anchorX`: the container's left edge in the window); its width shrinks to fit a
 * window narrower than it.
 */
export function menuPanelPlacement(
  offset: number,
  anchorX: number | null,
  panelWidth: number,
  windowWidth: number,
): { left: number; width: number } {
  const width = Math.min(panelWidth, Math.max(0, windowWidth - 2 * PANEL_WINDOW_MARGIN));
  if (anchorX === null) return { left: offset, width };
  const rightmost = windowWidth - PANEL_WINDOW_MARGIN - width;
  const x = Math.max(PANEL_WINDOW_MARGIN, Math.min(anchorX + offset, rightmost));
  return { left: x - anchorX, width };
}
