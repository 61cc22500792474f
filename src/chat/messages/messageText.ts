import { replaceTemplateNames } from '#/model/placeholders';
import type { ChatMessage } from '../types';

// The replacer of the names last asked for: a chat asks with the same two names every time.
let replacer: { userName: string; aiName: string; replace: (text: string) => string } | null = null;

/** What a bubble shows, copies and edits: the text without leading white space, names filled in. */
export function displayText(text: string, userName: string, aiName: string): string {
  if (!replacer || replacer.userName !== userName || replacer.aiName !== aiName) {
    replacer = { userName, aiName, replace: replaceTemplateNames({ userName, aiNames: [aiName] }) };
  }
  return replacer.replace(text.trimStart());
}

/** Whether the bubble of this speaker shows the Corvane logo instead of a picture. */
export function isQuilloryAvatar(name: string, imagePath: string | null | undefined): boolean {
  return name === 'Corvane' || (!imagePath && name === 'Bot');
}

/** A row of the message list: one of the three fixed rows, or a stored message. */
export type ChatRow = { id: 'header' | 'first-message' | 'footer'; type: 'static' } | ChatMessage;

const HEADER: ChatRow = { id: 'header', type: 'static' };
const FIRST_MESSAGE: ChatRow = { id: 'first-message', type: 'static' };
const FOOTER: ChatRow = { id: 'footer', type: 'static' };

/**
 * The rows of the inverted list, bottom of the screen first: the footer, the messages newest first,
 * the first message, the header. Read top to bottom they run header, first message, oldest to
 * newest, footer; the newest message is the row at index 1.
 */
export function buildChatRows(messages: readonly ChatMessage[]): ChatRow[] {
  const rows: ChatRow[] = [FOOTER];
  for (let i = messages.length - 1; i >= 0; i--) rows.push(messages[i]);
  rows.push(FIRST_MESSAGE, HEADER);
  return rows;
}
