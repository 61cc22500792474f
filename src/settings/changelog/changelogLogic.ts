import { dayjs } from '#/host/ctx';
import { changelogReleases } from './changelogData';
import {
  isBold,
  isInternal,
  isLink,
  type ChangelogEntry,
  type ChangelogRelease,
  type ChangelogText,
  type PublicRelease,
} from './changelogTypes';

// What the release-notes page draws of the list: the groups, the merged entries, the lines.

/** The number of public releases the page shows. */
export const SHOWN_PUBLIC_RELEASES = 10;

/** A group's first record is public: a public group holds that one release alone. */
export const isPublicGroup = (group: readonly ChangelogRelease[]) => !!group[0] && !isInternal(group[0]);

/**
 * The groups the page shows, newest first: each public release alone, each run of consecutive
 * internal records together, up to and including the tenth public release.
 */
export function groupChangelog(
  releases: readonly ChangelogRelease[],
  shownPublic = SHOWN_PUBLIC_RELEASES,
): ChangelogRelease[][] {
  const groups: ChangelogRelease[][] = [];
  let publicGroups = 0;
  for (const release of releases) {
    if (publicGroups >= shownPublic) break;
    const last = groups[groups.length - 1];
    if (!isInternal(release)) {
      groups.push([release]);
      publicGroups += 1;
    } else if (last && !isPublicGroup(last)) last.push(release);
    else groups.push([release]);
  }
  return groups;
}

let grouped: ChangelogRelease[][] | null = null;

/** The groups of the list the app carries, worked out once, when first asked for. */
export function targetChangelog(): readonly ChangelogRelease[][] {
  grouped ??= groupChangelog(changelogReleases);
  return grouped;
}

/** A headline as compared when merging: runs by their text, lists joined by "," without blanks. */
export function textForm(text: ChangelogText): string {
  if (isBold(text) || isLink(text)) return text.text;
  if (Array.isArray(text)) return text.map(textForm).join(',');
  return typeof text === 'string' ? text : '';
}

const copyEntry = (entry: ChangelogEntry): ChangelogEntry =>
  entry.subItems ? { item: entry.item, subItems: [...entry.subItems] } : { item: entry.item };

/**
 * Merges `entry` into `list` (a list of copies): an entry with the same headline takes its details
 * (only when it has a details list of its own); otherwise a copy of it goes to the end.
 */
function mergeInto(list: ChangelogEntry[], entry: ChangelogEntry): void {
  const form = textForm(entry.item);
  const found = list.find((candidate) => textForm(candidate.item) === form);
  if (!found) list.push(copyEntry(entry));
  else if (found.subItems && entry.subItems) found.subItems.push(...entry.subItems);
}

/**
 * The entries a release shows. A stable release adds those of its beta releases (newest first) to
 * its own: own headlines first, then headlines only betas have. The records are never changed.
 */
export function shownEntries(release: PublicRelease): ChangelogEntry[] {
  const shown = release.changes.map(copyEntry);
  if (release.type !== 'stable') return shown;
  const fromBetas: ChangelogEntry[] = [];
  for (const beta of release.betaReleases ?? []) {
    if (isInternal(beta)) continue;
    for (const entry of beta.changes) mergeInto(fromBetas, entry);
  }
  for (const entry of fromBetas) mergeInto(shown, entry);
  return shown;
}

/** The footer of a stable release with a beta list: the number of its records, internal ones too. */
export function betaFooter(release: PublicRelease): string | null {
  const count = release.betaReleases?.length ?? 0;
  if (release.type !== 'stable' || count === 0) return null;
  return `Updates from ${count} beta releases included`;
}

/** An internal group's one line: "<oldest> - <newest> Internal", or "<version> Internal" for one. */
export function internalGroupLine(group: readonly ChangelogRelease[]): string {
  const newest = group[0]?.version ?? '';
  const oldest = group[group.length - 1]?.version ?? '';
  return oldest === newest ? `${newest} Internal` : `${oldest} - ${newest} Internal`;
}

/** The text with its first character in upper case. */
export const capitalizeFirstLetter = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A release day in the date library's "ll" form, read as that calendar day in local time. */
export function formatReleaseDate(date: string): string {
  const match = DAY.exec(date);
  if (!match) return date;
  return dayjs(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))).format('ll');
}
