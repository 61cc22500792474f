// Which part of a text is spoken, by the character's voice filter (`ttsInputFilter`):
// - "default": all of it;
// - "ignore-between-asterisks": all but the text between pairs of asterisks (actions, "*waves*");
// - "only-quotes": only the text between double quotes (straight or curly).
// Any other value speaks all of it. A reply is spoken while it streams, so the part of a longer
// text always begins with the part of its beginning: what is not yet decided (an action whose
// closing asterisk has not come) is held back until the text is complete.

export const INPUT_FILTERS = ['default', 'ignore-between-asterisks', 'only-quotes'] as const;

/** The spoken part of `text`; `complete` is false while the text may still grow. */
export function spokenPart(text: string, filter: string, complete: boolean): string {
  if (filter === 'ignore-between-asterisks') return withoutActions(text, complete);
  if (filter === 'only-quotes') return quotesOf(text);
  return text;
}

function withoutActions(text: string, complete: boolean): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('*', at);
    if (open < 0) return out + text.slice(at);
    out += text.slice(at, open);
    const close = text.indexOf('*', open + 1);
    if (close < 0) {
      // An asterisk without a partner: once the text is complete it was no action, and is read past.
      return complete ? out + text.slice(open + 1) : out;
    }
    // The words on either side of the action stay apart.
    out += ' ';
    at = close + 1;
  }
  return out;
}

const OPENING = /["\u201c]/g;
const CLOSING = /["\u201d]/g;

function quotesOf(text: string): string {
  let out = '';
  OPENING.lastIndex = 0;
  for (let open = OPENING.exec(text); open; open = OPENING.exec(text)) {
    CLOSING.lastIndex = open.index + 1;
    const close = CLOSING.exec(text);
    if (!close) return out + text.slice(open.index + 1);
    // Quotes are spoken one after another, apart.
    out += `${text.slice(open.index + 1, close.index)} `;
    OPENING.lastIndex = close.index + 1;
  }
  return out;
}
