// The records of the release notes that the app carries.

/** A run of bold text. */
export interface BoldText {
  text: string;
  __bold: true;
}

/** A run that stands for an address; nothing on the phone opens it. */
export interface LinkText {
  text: string;
  url: string;
  __link: true;
}

/** Rich text: a bold run, a link run, a list of texts (shown one blank apart), or plain text. */
export type ChangelogText = string | BoldText | LinkText | ChangelogText[];

/** One change: its headline and, optionally, its details in order (the list may be empty). */
export interface ChangelogEntry {
  item: ChangelogText;
  subItems?: ChangelogText[];
}

/** A release with notes of its own. */
export interface PublicRelease {
  version: string;
  type: 'stable' | 'beta';
  /** Year-month-day, the release's calendar day. */
  date: string;
  changes: ChangelogEntry[];
  /** Addresses of pictures; nothing shows them. */
  images?: string[];
  /** On stable releases: the beta releases and internal records that led up to it, newest first. */
  betaReleases?: ChangelogRelease[];
}

/** A version without notes of its own. */
export interface InternalRecord {
  version: string;
  internal: true;
}

export type ChangelogRelease = PublicRelease | InternalRecord;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isBold(text: ChangelogText): text is BoldText {
  return isRecord(text) && typeof text.text === 'string' && text.__bold === true;
}

export function isLink(text: ChangelogText): text is LinkText {
  return isRecord(text) && typeof text.text === 'string' && text.__link === true;
}

export function isInternal(release: ChangelogRelease): release is InternalRecord {
  return (release as Partial<InternalRecord>).internal === true;
}

export const boldText = (text: string): BoldText => ({ text, __bold: true });

/** A link run whose text is the address itself. */
export const linkText = (address: string): LinkText => ({ text: address, url: address, __link: true });
