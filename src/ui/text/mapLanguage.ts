const ALIASES: Record<string, string> = {
  js: 'javascript',
  ts: 'typescript',
  tsx: 'typescript',
  py: 'python',
  sh: 'bash',
};

/** The shown name of a code block's language: a few short forms are spelled out. */
export function mapLanguage(language: string): string;
export function mapLanguage(language: string | undefined): string | undefined;
export function mapLanguage(language: string | undefined): string | undefined {
  if (language === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(ALIASES, language) ? ALIASES[language] : language;
}

/** The language carried by a code-block mark: the text after the first "__" up to any further "__". */
export function languageOfMark(mark: string): string | undefined {
  const start = mark.indexOf('__');
  if (start < 0) return undefined;
  const end = mark.indexOf('__', start + 2);
  return mark.slice(start + 2, end < 0 ? undefined : end);
}
