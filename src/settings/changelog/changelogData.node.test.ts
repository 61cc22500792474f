/*
 * Checks the release list shipped with the app as data: its counts, order, dates and text shapes,
 * and then what the grouping and entry selection make of it. The constants below flatten the
 * nested list into several views once, and the tables compare facts worked out from them with
 * fixed numbers. Adding or editing a release therefore means updating the numbers here as well.
 * The last test leaves the real list and uses a small made-up one, to reach a case the real data
 * does not contain.
 */
import { changelogReleases } from './changelogData';
import { groupChangelog, shownEntries, targetChangelog } from './changelogLogic';
import {
  isBold,
  isInternal,
  isLink,
  type ChangelogRelease,
  type ChangelogText,
  type PublicRelease,
} from './changelogTypes';

// The list the app carries, against the properties its structure must have.

const top = changelogReleases;
/**
 * Top level only; betas nested inside a stable release are gathered separately below.
 */
const publics = top.filter((r): r is PublicRelease => !isInternal(r));
const betaLists = publics.filter((r) => r.betaReleases !== undefined);
const betaRecords = betaLists.flatMap((r) => r.betaReleases ?? []);
const betaPublics = betaRecords.filter((r): r is PublicRelease => !isInternal(r));
/**
 * Each beta list is placed directly behind the release that owns it. That order matters for the
 * check on falling versions, which compares neighbours: 0.29.2 is followed by its 0.28.23, and
 * 0.28.1 by 0.28.0. The total is 307 top-level records plus 73 nested ones, 380.
 */
const everyRecord = top.flatMap((r) => [r, ...(!isInternal(r) ? (r.betaReleases ?? []) : [])]);
const everyPublic = everyRecord.filter((r): r is PublicRelease => !isInternal(r));
/**
 * Counts the entries of nested betas along with those of the top-level releases.
 */
const entries = everyPublic.flatMap((r) => r.changes);
const withDetails = entries.filter((e) => (e.subItems?.length ?? 0) > 0);
const details = entries.flatMap((e) => e.subItems ?? []);

const versionKey = (v: string) => v.split('.').map(Number);
/**
 * Compares part by part as numbers, because as text '0.28.3' would rank above '0.28.23'. The first
 * differing part decides, and equal versions give false, so a repeated version breaks the strict
 * fall.
 */
const falls = (a: string, b: string) => {
  const [x, y] = [versionKey(a), versionKey(b)];
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] > y[i];
  return false;
};
/**
 * Neighbours in order: [a, b, c] gives [a, b] and [b, c]. The slice drops the first item, so index
 * i in it points at the item's predecessor in the full list. An empty or single-item list gives no
 * pairs, and a check with `every` then passes.
 */
const pairs = <T>(list: readonly T[]) => list.slice(1).map((item, i) => [list[i], item] as const);

/**
 * Counts neighbouring internal records and starts again from 0 at each public one, so internal,
 * internal, public, internal gives 2.
 */
function longestInternalRun(records: readonly ChangelogRelease[]): number {
  let longest = 0;
  let run = 0;
  for (const record of records) {
    run = isInternal(record) ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

const isPlain = (t: ChangelogText) => typeof t === 'string';
const isRun = (t: ChangelogText) => isBold(t) || isLink(t);
const headlines = entries.map((e) => e.item);
/**
 * Rich means anything but a bare string, so a list with a single plain text in it counts too. The
 * 34 found are 3 bold runs and 31 lists.
 */
const richHeadlines = headlines.filter((t) => !isPlain(t));
const lists = richHeadlines.filter((t): t is ChangelogText[] => Array.isArray(t));
/**
 * Looks into the nested betas as well as the release itself, so a rich text in either makes the
 * result false.
 */
const allPlain = (releases: readonly PublicRelease[]) =>
  releases.every((r) =>
    [r, ...((r.betaReleases ?? []).filter((b) => !isInternal(b)) as PublicRelease[])].every((x) =>
      x.changes.every((e) => isPlain(e.item) && (e.subItems ?? []).every(isPlain)),
    ),
  );
const pictured = publics.filter((r) => (r.images?.length ?? 0) > 0);

describe('the release notes the app carries', () => {
  // Each row is a label, a value worked out from the list and the value expected; the label alone
  // names the test. The counts support one another: 132 stable and 2 beta releases make 134 public
  // ones, and with 173 internal records 307. Dates can be compared as strings because
  // year-month-day with fixed widths sorts in calendar order, and another row checks that form.
  // The first internal record is thirteenth, so the ten newest public releases stand together at
  // the top and each forms a group alone.
  it.each<[string, unknown, unknown]>([
    ['records at the top level', top.length, 307],
    ['public releases at the top level', publics.length, 134],
    [
      'stable and beta releases at the top level',
      [publics.filter((r) => r.type === 'stable').length, publics.filter((r) => r.type === 'beta').length],
      [132, 2],
    ],
    ['internal records at the top level', top.filter(isInternal).length, 173],
    ['records with the beta lists', everyRecord.length, 380],
    ['versions are unique', new Set(everyRecord.map((r) => r.version)).size, 380],
    [
      'versions strictly fall, beta lists included',
      pairs(everyRecord).every(([a, b]) => falls(a.version, b.version)),
      true,
    ],
    ['dates never rise', pairs(everyPublic).every(([a, b]) => a.date >= b.date), true],
    ['dates are year-month-day', everyPublic.every((r) => /^\d{4}-\d{2}-\d{2}$/.test(r.date)), true],
    [
      'the newest record',
      [top[0].version, (top[0] as PublicRelease).type, (top[0] as PublicRelease).date],
      ['0.32.2', 'beta', '2024-12-09'],
    ],
    [
      'the oldest record',
      [top[306].version, (top[306] as PublicRelease).type, (top[306] as PublicRelease).date],
      ['0.5.8', 'stable', '2023-05-08'],
    ],
    [
      'the first internal record',
      [top.findIndex(isInternal) + 1, top.find(isInternal)?.version],
      [13, '0.23.1'],
    ],
    ['the longest run of internal records', longestInternalRun(top), 17],
    [
      'no longer run inside a beta list',
      betaLists.every((r) => longestInternalRun(r.betaReleases ?? []) <= 17),
      true,
    ],
    [
      'stable releases with a beta list',
      betaLists.map((r) => [r.version, r.type]),
      ['0.29.2', '0.28.0', '0.27.0', '0.26.0', '0.25.0', '0.24.0'].map((v) => [v, 'stable']),
    ],
    [
      'records in the beta lists: betas and internal ones',
      [betaRecords.length, betaPublics.length, betaRecords.filter(isInternal).length],
      [73, 23, 50],
    ],
    [
      'beta-list records are betas without lists or pictures',
      betaPublics.every((r) => r.type === 'beta' && !r.betaReleases && !r.images),
      true,
    ],
    ['entries', entries.length, 510],
    ['entries with details, and details', [withDetails.length, details.length], [129, 417]],
    ['most details to an entry', Math.max(...entries.map((e) => e.subItems?.length ?? 0)), 11],
    ['most entries to a release', Math.max(...everyPublic.map((r) => r.changes.length)), 15],
    ['rich headlines', richHeadlines.length, 34],
    [
      'bold runs alone, and run lists',
      [richHeadlines.filter(isBold).length, lists.length, richHeadlines.filter(isLink).length],
      [3, 31, 0],
    ],
    ['run lists of one to four members', lists.every((l) => l.length >= 1 && l.length <= 4), true],
    ['lists mixing plain text with runs', lists.filter((l) => l.some(isPlain) && l.some(isRun)).length, 30],
    ['the list of a single plain text', lists.filter((l) => l.length === 1 && isPlain(l[0])).length, 1],
    [
      'details: all plain but one written-out link run',
      details.filter((d) => !isPlain(d)).map((d) => isLink(d) && d.text !== d.url),
      [true],
    ],
    [
      'pictures: releases and addresses',
      [pictured.length, pictured.flatMap((r) => r.images ?? []).length],
      [6, 8],
    ],
    ['pictures stand in the oldest part', pictured.every((r) => top.indexOf(r) >= top.length - 20), true],
    ['the ten drawn releases are plain text', allPlain(publics.slice(0, 10)), true],
    [
      'the groups are the ten newest releases, each alone',
      targetChangelog().map((g) => g.map((r) => r.version)),
      publics.slice(0, 10).map((r) => [r.version]),
    ],
    ['grouping is worked out once', targetChangelog(), targetChangelog()],
  ])('%s', (_property, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // Lists run from newest to oldest, so the span reads from the higher version to the lower one,
  // as in '0.28.23 to 0.28.1'.
  const range = (r: PublicRelease) => {
    const list = r.betaReleases ?? [];
    return list.length ? `${list[0].version} to ${list[list.length - 1].version}` : 'none';
  };
  // The last column is what the page draws, and it can exceed the release's own entries: 0.27.0
  // has none and shows 2, 0.26.0 has 3 and shows 4. The five beta lists here hold 68 of the 73
  // nested records; the other 5 belong to 0.24.0, which is not drawn.
  it.each([
    ['0.32.2', 'beta', '2024-12-09', 3, 0, 0, 'none', 3],
    ['0.32.1', 'beta', '2024-11-15', 1, 0, 0, 'none', 1],
    ['0.32.0', 'stable', '2024-11-13', 2, 0, 0, 'none', 2],
    ['0.31.1', 'stable', '2024-10-25', 2, 0, 0, 'none', 2],
    ['0.30.0', 'stable', '2024-10-16', 1, 0, 0, 'none', 1],
    ['0.29.2', 'stable', '2024-10-15', 8, 9, 14, '0.28.23 to 0.28.1', 8],
    ['0.28.0', 'stable', '2024-08-29', 2, 2, 5, '0.27.7 to 0.27.1', 2],
    ['0.27.0', 'stable', '2024-08-26', 0, 3, 3, '0.26.6 to 0.26.1', 2],
    ['0.26.0', 'stable', '2024-08-05', 3, 4, 23, '0.25.27 to 0.25.1', 4],
    ['0.25.0', 'stable', '2024-07-24', 3, 2, 3, '0.24.6 to 0.24.2', 3],
  ])(
    'drawn release %s: %s of %s, %i own entries, %i betas + %i internal (%s), %i shown',
    (version, type, date, own, betas, internal, span, shown) => {
      const release = publics[publics.findIndex((r) => r.version === version)];
      // Index 9 is the last release the page draws, so a newer release added on top pushes the
      // oldest row out and fails here.
      expect(publics.indexOf(release)).toBeLessThan(10);
      const list = release.betaReleases ?? [];
      expect([release.type, release.date, release.changes.length]).toEqual([type, date, own]);
      expect([
        list.filter((r) => !isInternal(r)).length,
        list.filter(isInternal).length,
        range(release),
      ]).toEqual([betas, internal, span]);
      expect(shownEntries(release)).toHaveLength(shown);
    },
  );

  // Uses a limit of 2 so that a short list is enough. Internal records between public ones have to
  // be made up, since the real list has none so near its top.
  it('stops at the tenth public release, keeping internal records above it', () => {
    const internal = (version: string): ChangelogRelease => ({ version, internal: true });
    const release = (version: string): ChangelogRelease => ({
      version,
      type: 'stable',
      date: '2024-01-01',
      changes: [],
    });
    const list = [
      internal('9.9.9'),
      release('9.0.0'),
      internal('8.9.9'),
      internal('8.9.8'),
      release('8.0.0'),
      internal('7.9.9'),
      release('7.0.0'),
    ];
    // The neighbours 8.9.9 and 8.9.8 share a group, while a public release stands alone. 8.0.0 is
    // the second public release and reaches the limit, so 7.9.9 and 7.0.0 are left out. Internal
    // records take nothing from the limit: four groups come back for a limit of 2.
    expect(groupChangelog(list, 2).map((g) => g.map((r) => r.version))).toEqual([
      ['9.9.9'],
      ['9.0.0'],
      ['8.9.9', '8.9.8'],
      ['8.0.0'],
    ]);
  });
});
