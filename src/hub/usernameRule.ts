// The rule every hub username follows: the account page and the hub's upload page both apply it.

/** The message for a name that breaks the rule (it speaks of letters and numbers only). */
export const USERNAME_RULE_MESSAGE =
  'Invalid username. Must be 4-15 characters long and only contain letters and numbers.';

/** 4 to 15 characters, each an ASCII letter, an ASCII digit or "_". */
const USERNAME_PATTERN = /^\w{4,15}$/;

/** Whether the name, trimmed of blanks at both ends, follows the rule. */
export function isValidUsername(name: string): boolean {
  return USERNAME_PATTERN.test(name.trim());
}
