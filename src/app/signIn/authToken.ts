const MARK = '?auth=';

/**
 * The session token in the address the service returned to: what follows the first
 * "?auth=" (up to a second one), without its first "#", taken as it came (not decoded).
 * Undefined when there is none.
 */
export function tokenFromReturnUrl(url: string): string | undefined {
  const start = url.indexOf(MARK);
  if (start < 0) return undefined;
  const rest = url.slice(start + MARK.length);
  const end = rest.indexOf(MARK);
  const token = (end < 0 ? rest : rest.slice(0, end)).replace('#', '');
  return token === '' ? undefined : token;
}
