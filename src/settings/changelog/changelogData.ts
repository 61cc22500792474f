import {
  boldText,
  linkText,
  type ChangelogEntry,
  type ChangelogRelease,
  type ChangelogText,
  type PublicRelease,
} from './changelogTypes';

// The release notes the app carries, newest first.
//
// The wording is placeholder text that claims nothing: a headline "Change <n>" per change of a
// release and "Detail <k> of change <n>" per detail (a beta release's details name the beta they
// came from). The structure is the real one: the versions, dates, kinds and counts of every record.
//
// The ten newest releases, the only ones the page draws, are written out below with their beta
// lists. Every older record is never drawn; those records are stand-ins produced by the small
// deterministic generator at the end of this file, which spreads the remaining entries, details,
// rich-text headlines and pictures evenly over them.

const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** Change `n` with `details` details; `from` names the beta release that brought them. */
function change(n: number, details = 0, from?: string): ChangelogEntry {
  const entry: ChangelogEntry = { item: `Change ${n}` };
  if (details > 0) {
    entry.subItems = range(details).map((k) => `Detail ${k} of change ${n}${from ? ` (${from})` : ''}`);
  }
  return entry;
}

type BetaSpec = { date: string; changes: (from: string) => ChangelogEntry[] };

/** The records from `minor.top` down to `minor.bottom`: the listed patches are betas, the rest internal. */
function betaList(
  minor: string,
  top: number,
  bottom: number,
  betas: Record<number, BetaSpec>,
): ChangelogRelease[] {
  const list: ChangelogRelease[] = [];
  for (let patch = top; patch >= bottom; patch--) {
    const version = `${minor}.${patch}`;
    const beta = betas[patch];
    list.push(
      beta
        ? { version, type: 'beta', date: beta.date, changes: beta.changes(version) }
        : { version, internal: true },
    );
  }
  return list;
}

const SHOWN_RELEASES: PublicRelease[] = [
  { version: '0.32.2', type: 'beta', date: '2024-12-09', changes: [change(1, 2), change(2), change(3, 1)] },
  { version: '0.32.1', type: 'beta', date: '2024-11-15', changes: [change(1)] },
  { version: '0.32.0', type: 'stable', date: '2024-11-13', changes: [change(1, 3), change(2)] },
  { version: '0.31.1', type: 'stable', date: '2024-10-25', changes: [change(1), change(2, 2)] },
  { version: '0.30.0', type: 'stable', date: '2024-10-16', changes: [change(1, 4)] },
  {
    version: '0.29.2',
    type: 'stable',
    date: '2024-10-15',
    changes: [
      change(1, 2),
      change(2, 1),
      change(3),
      change(4, 3),
      change(5),
      change(6, 1),
      change(7, 2),
      change(8, 1),
    ],
    betaReleases: betaList('0.28', 23, 1, {
      23: { date: '2024-10-11', changes: (v) => [change(1, 1, v)] },
      21: { date: '2024-10-07', changes: (v) => [change(2, 1, v)] },
      19: { date: '2024-10-02', changes: (v) => [change(3, 1, v)] },
      17: { date: '2024-09-27', changes: () => [change(4)] },
      14: { date: '2024-09-20', changes: (v) => [change(5, 1, v)] },
      11: { date: '2024-09-13', changes: () => [change(6)] },
      8: { date: '2024-09-09', changes: () => [change(7)] },
      5: { date: '2024-09-04', changes: (v) => [change(8, 1, v)] },
      2: { date: '2024-08-30', changes: (v) => [change(1, 2, v)] },
    }),
  },
  {
    version: '0.28.0',
    type: 'stable',
    date: '2024-08-29',
    changes: [change(1, 2), change(2)],
    betaReleases: betaList('0.27', 7, 1, {
      6: { date: '2024-08-28', changes: (v) => [change(1, 1, v)] },
      3: { date: '2024-08-27', changes: (v) => [change(2, 1, v)] },
    }),
  },
  {
    version: '0.27.0',
    type: 'stable',
    date: '2024-08-26',
    changes: [],
    betaReleases: betaList('0.26', 6, 1, {
      6: { date: '2024-08-22', changes: (v) => [change(1, 1, v)] },
      4: { date: '2024-08-14', changes: (v) => [change(1, 2, v), change(2)] },
      2: { date: '2024-08-08', changes: (v) => [change(2, 1, v)] },
    }),
  },
  {
    version: '0.26.0',
    type: 'stable',
    date: '2024-08-05',
    changes: [change(1, 1), change(2), change(3, 2)],
    betaReleases: betaList('0.25', 27, 1, {
      25: { date: '2024-08-02', changes: (v) => [change(1, 1, v)] },
      18: { date: '2024-07-31', changes: (v) => [change(4, 2, v)] },
      10: { date: '2024-07-29', changes: (v) => [change(2, 1, v)] },
      3: { date: '2024-07-25', changes: (v) => [change(4, 1, v)] },
    }),
  },
  {
    version: '0.25.0',
    type: 'stable',
    date: '2024-07-24',
    changes: [change(1), change(2, 1), change(3)],
    betaReleases: betaList('0.24', 6, 2, {
      5: { date: '2024-07-22', changes: () => [change(1)] },
      3: { date: '2024-07-19', changes: (v) => [change(3, 2, v)] },
    }),
  },
];

// ---- The generator of the stand-in records below the ten drawn releases. ----

/** The share of item `i` when `total` is spread as evenly as can be over `count` items. */
const share = (total: number, count: number, i: number) =>
  Math.floor(((i + 1) * total) / count) - Math.floor((i * total) / count);

/** Whether item `i` of `count` is one of `picked` items spread evenly among them. */
const isPicked = (picked: number, count: number, i: number) => share(picked, count, i) === 1;

// What the stand-ins hold: together with the releases written out above, the list's totals.
const STAND_IN = {
  /** Public releases below the ten drawn ones: 0.24.0 (with a beta list), 0.23.2, then 122 more. */
  publicReleases: 124,
  /** Internal records among the 295 records below 0.23.2, in runs before each public release. */
  internalRecords: 173,
  longestInternalRun: 17,
  entries: 464,
  /** The one release with the most entries, and its count. */
  largestRelease: { index: 40, entries: 15 },
  entriesWithDetails: 98,
  details: 369,
  mostDetails: 11,
  richHeadlines: 34,
  /** Pictures of the six oldest releases. */
  pictures: [1, 2, 1, 2, 1, 1],
  newestDate: '2024-07-10',
  oldestDate: '2023-05-08',
};

/** The versions of the records below 0.23.2, newest first: 0.23.1 down to 0.5.8. */
function tailVersions(): string[] {
  const versions = ['0.23.1', '0.23.0'];
  for (let minor = 22; minor >= 6; minor--)
    for (let patch = 15; patch >= 0; patch--) versions.push(`0.${minor}.${patch}`);
  for (let patch = 28; patch >= 8; patch--) versions.push(`0.5.${patch}`);
  return versions;
}

const DAY_MS = 86_400_000;

/** The date of public stand-in `i`, falling evenly from the newest to the oldest date. */
function standInDate(i: number): string {
  const newest = Date.parse(`${STAND_IN.newestDate}T00:00:00Z`);
  const span = (newest - Date.parse(`${STAND_IN.oldestDate}T00:00:00Z`)) / DAY_MS;
  const offset = Math.round((i * span) / (STAND_IN.publicReleases - 1));
  return new Date(newest - offset * DAY_MS).toISOString().slice(0, 10);
}

const ADDRESS = 'https://quillory.example/release-notes';

/** Rich headline `r` of the stand-ins: three bold runs, one list of a single text, then mixed lists. */
function richHeadline(r: number, n: number): ChangelogText {
  if (r < 3) return boldText(`Change ${n}`);
  if (r === 3) return [`Change ${n}`];
  const shapes: ChangelogText[][] = [
    [`Change ${n}`, boldText('placeholder')],
    [`Change ${n}`, linkText(ADDRESS)],
    [boldText('Placeholder'), `change ${n}`, linkText(ADDRESS)],
    [`Change ${n}`, boldText('placeholder'), 'and', linkText(ADDRESS)],
  ];
  return shapes[(r - 4) % shapes.length];
}

/** The stand-in releases in order: the public ones with 0.24.0's three betas after 0.24.0. */
function standInReleases(): { publics: PublicRelease[]; betas: PublicRelease[] } {
  const publics: PublicRelease[] = [];
  const versions = ['0.24.0', '0.23.2'];
  const tail = tailVersions();
  // Public stand-in k (from 2 on) follows its run of internal records in the tail.
  let position = 0;
  const runs = runLengths();
  for (let k = 0; k < runs.length; k++) {
    position += runs[k];
    versions.push(tail[position]);
    position += 1;
  }
  versions.forEach((version, i) => {
    publics.push({ version, type: 'stable', date: standInDate(i), changes: [] });
  });
  const betas: PublicRelease[] = [
    { version: '0.23.7', type: 'beta', date: '2024-07-09', changes: [] },
    { version: '0.23.5', type: 'beta', date: '2024-07-08', changes: [] },
    { version: '0.23.4', type: 'beta', date: '2024-07-08', changes: [] },
  ];
  // Entries go to the releases in list order: 0.24.0, its betas, then the older releases.
  const inOrder = [publics[0], ...betas, ...publics.slice(1)];
  const { index, entries: largest } = STAND_IN.largestRelease;
  let entry = 0;
  let detailed = 0;
  let rich = 0;
  inOrder.forEach((release, i) => {
    const count =
      i === index ? largest : share(STAND_IN.entries - largest, inOrder.length - 1, i < index ? i : i - 1);
    for (let n = 1; n <= count; n++, entry++) {
      const richNow = isPicked(STAND_IN.richHeadlines, STAND_IN.entries, entry);
      const made: ChangelogEntry = { item: richNow ? richHeadline(rich++, n) : `Change ${n}` };
      if (isPicked(STAND_IN.entriesWithDetails, STAND_IN.entries, entry)) {
        const details =
          detailed === 0
            ? STAND_IN.mostDetails
            : share(STAND_IN.details - STAND_IN.mostDetails, STAND_IN.entriesWithDetails - 1, detailed - 1);
        made.subItems = range(details).map((k): ChangelogText => `Detail ${k} of change ${n}`);
        // One detail is a link run written out with a text of its own.
        if (detailed === 0) made.subItems[0] = { text: 'Placeholder link', url: ADDRESS, __link: true };
        detailed++;
      }
      release.changes.push(made);
    }
  });
  STAND_IN.pictures.forEach((count, i) => {
    const release = publics[publics.length - STAND_IN.pictures.length + i];
    release.images = range(count).map((k) => `${ADDRESS}/${release.version}/picture-${k}.png`);
  });
  return { publics, betas };
}

/** The runs of internal records before each public release of the tail: one of 17, the rest 1 or 2. */
function runLengths(): number[] {
  const runs = STAND_IN.publicReleases - 2;
  const middle = Math.floor(runs / 2);
  const rest = STAND_IN.internalRecords - STAND_IN.longestInternalRun;
  return Array.from({ length: runs }, (_, k) =>
    k === middle ? STAND_IN.longestInternalRun : share(rest, runs - 1, k < middle ? k : k - 1),
  );
}

function standInRecords(): ChangelogRelease[] {
  const { publics, betas } = standInReleases();
  const [latest, next, ...older] = publics;
  latest.betaReleases = [
    betas[0],
    { version: '0.23.6', internal: true },
    betas[1],
    betas[2],
    { version: '0.23.3', internal: true },
  ];
  const records: ChangelogRelease[] = [latest, next];
  const publicByVersion = new Map(older.map((release) => [release.version, release]));
  for (const version of tailVersions())
    records.push(publicByVersion.get(version) ?? { version, internal: true });
  return records;
}

/** Every record, newest first. */
export const changelogReleases: readonly ChangelogRelease[] = [...SHOWN_RELEASES, ...standInRecords()];
