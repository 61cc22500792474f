/*
 * Checks the release-notes rules as plain functions: merging beta entries into a stable release,
 * writing headlines, version lines and dates as text, and choosing the start-up step. Small
 * factories build the records, and the first group shares one frozen stable release, so a merge
 * that wrote to its input would fail there. The start-up cases pass the recorded version, session
 * and overlay in as values, so they need neither a store nor a screen.
 */
import {
  boldText,
  linkText,
  type ChangelogEntry,
  type ChangelogRelease,
  type PublicRelease,
} from './changelogTypes';
import {
  betaFooter,
  capitalizeFirstLetter,
  formatReleaseDate,
  internalGroupLine,
  shownEntries,
  textForm,
} from './changelogLogic';
import { firstBootStep, type RecordedVersion } from './firstBoot';

/**
 * One fixed date serves every beta, because merging follows the order of the list and does not
 * read dates.
 */
const beta = (version: string, changes: ChangelogEntry[]): PublicRelease => ({
  version,
  type: 'beta',
  date: '2024-01-01',
  changes,
});
const internal = (version: string): ChangelogRelease => ({ version, internal: true });

/**
 * Freezes the children before the value itself and returns the same reference; primitives and null
 * pass straight through. Nothing stops a cycle, so the value must not contain itself.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('merging a stable release with its betas', () => {
  // The 1.9.1 headline is the list ['Shared'], whose text form equals the plain string, so both
  // count as one headline.
  const release = deepFreeze<PublicRelease>({
    version: '2.0.0',
    type: 'stable',
    date: '2024-02-01',
    changes: [{ item: 'Shared', subItems: ['own'] }, { item: 'No list' }, { item: 'Empty', subItems: [] }],
    betaReleases: [
      beta('1.9.3', [
        { item: 'Shared', subItems: ['newest'] },
        { item: 'Beta only', subItems: ['b1'] },
      ]),
      internal('1.9.2'),
      beta('1.9.1', [
        { item: ['Shared'], subItems: ['older', 'older'] },
        { item: 'No list', subItems: ['dropped'] },
        { item: 'Beta only', subItems: ['b2'] },
        { item: 'Last' },
      ]),
    ],
  });

  it('keeps own headlines first, then beta-only ones, details own first then newest beta first', () => {
    // The betas merge among themselves first, giving Shared the details newest, older, older;
    // these then follow "own", duplicates kept. "dropped" disappears because the release's own "No
    // list" entry has no details list to extend.
    expect(shownEntries(release)).toEqual([
      { item: 'Shared', subItems: ['own', 'newest', 'older', 'older'] },
      { item: 'No list' },
      { item: 'Empty', subItems: [] },
      { item: 'Beta only', subItems: ['b1', 'b2'] },
      { item: 'Last' },
    ]);
  });

  it('works on copies: the frozen records stay as they were, and showing twice gives the same', () => {
    // If details were pushed into the records instead of copies, the second call would start from
    // a longer list.
    expect(shownEntries(release)).toEqual(shownEntries(release));
    expect(release.changes[0].subItems).toEqual(['own']);
  });

  it('shows a beta release’s own entries alone, and a beta no footer', () => {
    // A beta that carries a beta list shows that the release type decides, not the presence of the
    // list.
    const withList = { ...beta('3.0.1', [{ item: 'A' }]), betaReleases: [beta('3.0.0', [{ item: 'B' }])] };
    expect(shownEntries(withList)).toEqual([{ item: 'A' }]);
    expect(betaFooter(withList)).toBeNull();
  });

  it('counts every record of the beta list in the footer, internal ones too', () => {
    // The list holds 1.9.3, 1.9.2 and 1.9.1, so the internal 1.9.2 brings the count to 3.
    expect(betaFooter(release)).toBe('Updates from 3 beta releases included');
    expect(betaFooter({ ...release, betaReleases: [] })).toBeNull();
  });
});

describe('release-notes texts', () => {
  it.each([
    ['plain text', 'Plain', 'Plain'],
    ['a bold run', boldText('Bold'), 'Bold'],
    ['a link run', linkText('https://a.test'), 'https://a.test'],
    ['a nested list', ['a', [boldText('b'), 'c'], linkText('d')], 'a,b,c,d'],
  ])('the text form of %s', (_name, text, form) => {
    expect(textForm(text)).toBe(form);
  });

  it.each([
    [[internal('1.2.3')], '1.2.3 Internal'],
    [[internal('1.2.5'), internal('1.2.4'), internal('1.2.3')], '1.2.3 - 1.2.5 Internal'],
  ])('an internal group of %j reads %j', (group, line) => {
    // Groups run newest first while the line starts with the oldest, so the ends swap places.
    expect(internalGroupLine(group)).toBe(line);
  });

  // The zones lie on both sides of UTC: midnight UTC on 15 October is still the 14th in Los
  // Angeles, so reading the date as UTC would fail there.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])(
    'writes the stored day itself in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(formatReleaseDate('2024-10-15')).toBe('Oct 15, 2024');
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it('writes other days, and gives up nothing for text that is no day', () => {
    expect(formatReleaseDate('2023-05-08')).toBe('May 8, 2023');
    expect(formatReleaseDate('not a day')).toBe('not a day');
    expect(capitalizeFirstLetter('stable')).toBe('Stable');
  });
});

describe('the start-up rule', () => {
  const read = (version: string | null): RecordedVersion => ({ state: 'read', version });
  it.each<[string, RecordedVersion, boolean, boolean, string]>([
    ['still reading', { state: 'reading' }, true, false, 'nothing'],
    ['the store could not be read', { state: 'unreadable' }, true, false, 'nothing'],
    ['no session record', read('0.1.0'), false, false, 'nothing'],
    ['a first install', read(null), true, false, 'record'],
    ['a first install, an overlay open', read(null), true, true, 'record'],
    ['the same version', read('0.33.2'), true, false, 'nothing'],
    ['an older version', read('0.32.2'), true, false, 'open'],
    ['a newer version', read('0.40.0'), true, false, 'open'],
    ['a quoted version', read('"0.33.2"'), true, false, 'open'],
    ['another version while an overlay is open', read('0.32.2'), true, true, 'nothing'],
  ])('%s', (_name, recorded, hasSession, overlayOpen, step) => {
    // Versions are compared as exact strings, so a newer or quoted one opens the notes too. A null
    // version is handled before the overlay check, hence "record" even with an overlay open.
    expect(firstBootStep({ recorded, hasSession, overlayOpen, current: '0.33.2' })).toBe(step);
  });
});
