/** Stands for the user's name. */
export const templateUserName = '{user}';
/** Stands for the name of the chat's first AI character. */
export const legacyTemplateAiName = '{character}';
/** Begins a line of the user in example dialogue. */
export const templateUserDelimiter = '#{user}:';
/** Begins a line of the first AI character in example dialogue. */
export const legacyTemplateAiDelimiter = '#{character}:';

/** The placeholder forms of AI `index` (counted from 0), in matching order. */
export function getTemplateAiNames(index: number): string[] {
  const n = index + 1;
  const numbered = [`{character${n}}`, `{char${n}}`];
  return index === 0 ? [...numbered, legacyTemplateAiName, '{char}'] : numbered;
}

/** The speaker delimiters of AI `index`: each form with a colon, then with a colon and a blank. */
export function getTemplateAiDelimiters(index: number): string[] {
  return getTemplateAiNames(index).flatMap((form) => [`#${form}:`, `#${form}: `]);
}

/** The delimiter that marks a line by its speaker's name. */
export function getDelimiter(name: string): string {
  return `#${name}:`;
}

const anyCaseAiDelimiter = /#\{character\}:/gi;
const anyCaseUserDelimiter = /#\{user\}:/gi;

/** Writes the user's and the first AI's delimiters in lower case; other delimiters stay as they are. */
export function normalizeDelimitersToLowerCase(text: string): string {
  return text
    .replace(anyCaseAiDelimiter, legacyTemplateAiDelimiter)
    .replace(anyCaseUserDelimiter, templateUserDelimiter);
}

function escapeRegExp(literal: string): string {
  return literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Makes a function that fills the placeholders of a text with the user's and the AI characters'
 * names, in any mix of case and in double braces too. The text is scanned once, so inserted names
 * are taken literally: a name that itself holds "{char}" or "$&" comes out as it is.
 */
export function replaceTemplateNames({
  userName,
  aiNames,
}: {
  userName: string;
  aiNames: readonly string[];
}): (text: string) => string {
  // Placeholders by priority: where two could start at one position, the earlier wins.
  const byPlaceholder = new Map<string, string>();
  const add = (form: string, name: string) => {
    for (const literal of [`{${form}}`, form]) {
      const key = literal.toLowerCase();
      if (!byPlaceholder.has(key)) byPlaceholder.set(key, name);
    }
  };
  add(templateUserName, userName);
  aiNames.forEach((name, index) => {
    for (const form of getTemplateAiNames(index)) add(form, name);
  });
  const pattern = new RegExp([...byPlaceholder.keys()].map(escapeRegExp).join('|'), 'gi');
  return (text) => text.replace(pattern, (found) => byPlaceholder.get(found.toLowerCase()) ?? found);
}
