import { isMessageTooLong } from '#/model/generation';

export const MESSAGE_TOO_LONG_TEXT = 'Message is too long. Must be less than 7000 characters.';

export type SendCheck = { send: true } | { send: false; error?: string };

/** Whether the typed text may be sent: not blank, and its trimmed text at most 7000 characters. */
export function checkSend(value: string): SendCheck {
  if (value.trim() === '') return { send: false };
  if (isMessageTooLong(value)) return { send: false, error: MESSAGE_TOO_LONG_TEXT };
  return { send: true };
}

/** The composer's bottom padding: 8 while the text field has the focus, else the inset, at least 8. */
export function composerBottomPadding(focused: boolean, bottomInset: number): number {
  return focused ? 8 : Math.max(bottomInset, 8);
}
