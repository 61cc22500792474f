import {
  getDelimiter,
  getTemplateAiDelimiters,
  normalizeDelimitersToLowerCase,
  templateUserDelimiter,
} from './placeholders';

/** One message of a character's example dialogue. */
export interface DialogueMessage {
  displayName: string;
  isCustomDialogue: true;
  text: string;
}

interface Candidate {
  delimiter: string;
  speaker: string;
  /** Where the delimiter next occurs at or after the cursor; -1 when it no longer does. */
  next: number;
}

/** Not searched yet: lower than any cursor, so the first search always runs. */
const NOT_SEARCHED = -2;

// In tie order: the user before any AI, an earlier AI before a later one.
function candidatesFor(userName: string, aiNames: readonly string[]): Candidate[] {
  const list: Candidate[] = [
    { delimiter: templateUserDelimiter, speaker: userName, next: NOT_SEARCHED },
    { delimiter: getDelimiter(userName), speaker: userName, next: NOT_SEARCHED },
  ];
  aiNames.forEach((name, index) => {
    for (const delimiter of getTemplateAiDelimiters(index)) {
      list.push({ delimiter, speaker: name, next: NOT_SEARCHED });
      list.push({ delimiter: getDelimiter(name), speaker: name, next: NOT_SEARCHED });
    }
  });
  return list;
}

/** The first delimiter at or after `from`; on equal positions the candidate listed first wins. */
function firstDelimiter(text: string, from: number, candidates: Candidate[]): Candidate | undefined {
  let leader: Candidate | undefined;
  for (const candidate of candidates) {
    if (candidate.next !== -1 && candidate.next < from)
      candidate.next = text.indexOf(candidate.delimiter, from);
    if (candidate.next === -1) continue;
    if (!leader || candidate.next < leader.next) leader = candidate;
  }
  return leader;
}

/** Splits example dialogue into messages at its speaker delimiters; text before the first is dropped. */
export function customDialogueToMessages({
  aiNames,
  customDialogue,
  userName,
}: {
  aiNames: readonly string[];
  customDialogue: string;
  userName: string;
}): DialogueMessage[] {
  const text = normalizeDelimitersToLowerCase(customDialogue);
  const candidates = candidatesFor(userName, aiNames);
  const messages: DialogueMessage[] = [];
  let current = firstDelimiter(text, 0, candidates);
  if (!current) return messages;
  let cursor = current.next + current.delimiter.length;
  for (;;) {
    const speaker = current.speaker;
    const found = firstDelimiter(text, cursor, candidates);
    const end = found ? found.next : text.length;
    messages.push({ displayName: speaker, isCustomDialogue: true, text: text.slice(cursor, end).trim() });
    if (!found) return messages;
    current = found;
    cursor = found.next + found.delimiter.length;
  }
}
