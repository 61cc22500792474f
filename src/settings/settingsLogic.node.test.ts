import { OFFLINE_TEXT, SIGNED_OUT_TEXT, UNEXPECTED_ANSWER_TEXT } from '#/backend/rpcResult';
import {
  checkForAppUpdate,
  debugLines,
  DOWNLOADING_TEXT,
  NO_UPDATES_TEXT,
  UPDATE_FAILED_TEXT,
} from './general/appUpdate';
import { machinesOf, switchOutcome } from './general/tetheringLogic';
import {
  colorModeFor,
  colorModeSegment,
  ACCOUNT_OFFLINE_TEXT,
  HUB_OFFLINE_TEXT,
  layoutFor,
  layoutSegment,
  shellViewOf,
} from './settingsLogic';
import type { SettingsPage } from './types';

/**
 * Used as both the answer's record and the expected one, so the page view must carry the record's
 * values unchanged.
 */
const settings = { showAdultContent: true, hasAcceptedTelemetry: false };

describe('the settings shell', () => {
  // The page matters only for offline answers: hub and account have their own texts, while general
  // falls back to the common one. The signed-out row uses the hub page to show that its offline
  // text does not displace other failures. The last two rows cover {} and null, which must give a
  // failed view instead of throwing.
  it.each<[string, unknown, SettingsPage, unknown]>([
    ['the record', { settings }, 'general', { kind: 'page', settings }],
    ['an error', { error: 'boom' }, 'account', { kind: 'failed', error: 'boom' }],
    ['offline, on the hub page', { offline: true }, 'hub', { kind: 'failed', error: HUB_OFFLINE_TEXT }],
    [
      'offline, on the account page',
      { offline: true },
      'account',
      { kind: 'failed', error: ACCOUNT_OFFLINE_TEXT },
    ],
    ['offline, on the general page', { offline: true }, 'general', { kind: 'failed', error: OFFLINE_TEXT }],
    ['signed out', { unauthorized: true }, 'hub', { kind: 'failed', error: SIGNED_OUT_TEXT }],
    ['an answer without the record', {}, 'account', { kind: 'failed', error: UNEXPECTED_ANSWER_TEXT }],
    ['no answer at all', null, 'general', { kind: 'failed', error: UNEXPECTED_ANSWER_TEXT }],
  ])('%s', (_name, answer, page, view) => {
    expect(shellViewOf(answer, page)).toEqual(view);
  });

  // Both modes appear with useSystem true, because that flag must win: a stored dark mode still
  // shows "System".
  it.each([
    [{ mode: 'dark', useSystem: false }, 'Dark'],
    [{ mode: 'light', useSystem: false }, 'Light'],
    [{ mode: 'light', useSystem: true }, 'System'],
    [{ mode: 'dark', useSystem: true }, 'System'],
  ] as const)('colour mode %j shows %s', (mode, segment) => {
    expect(colorModeSegment(mode)).toBe(segment);
  });

  // The mapping is not a full round trip: { mode: 'dark', useSystem: true } shows as "System", and
  // storing "System" gives mode 'light'.
  it('stores the light colours for "System", and each layout by its segment', () => {
    expect(colorModeFor('System')).toEqual({ mode: 'light', useSystem: true });
    expect(colorModeFor('Light')).toEqual({ mode: 'light', useSystem: false });
    expect(colorModeFor('Dark')).toEqual({ mode: 'dark', useSystem: false });
    expect([layoutFor('Default'), layoutFor('Full Width')]).toEqual(['default', 'fullWidth']);
    expect([layoutSegment('default'), layoutSegment('fullWidth')]).toEqual(['Default', 'Full Width']);
  });
});

describe('the model server switch', () => {
  // An answer without the flag counts as unchanged, just like updated: false. Errors, offline and
  // signed-out answers become a refusal with a text to show.
  it.each<[string, unknown, unknown]>([
    ['switched', { updated: true }, { kind: 'switched' }],
    ['not switched', { updated: false }, { kind: 'unchanged' }],
    ['an answer without the flag', {}, { kind: 'unchanged' }],
    ['refused', { error: 'No machine' }, { kind: 'refused', text: 'No machine' }],
    ['offline', { offline: true }, { kind: 'refused', text: OFFLINE_TEXT }],
    ['signed out', { unauthorized: true }, { kind: 'refused', text: SIGNED_OUT_TEXT }],
  ])('%s', (_name, answer, outcome) => {
    expect(switchOutcome(answer)).toEqual(outcome);
  });

  it('lists no machines for a failed or odd answer', () => {
    const machine = { id: 'm1', name: 'Desk' };
    // Entries are filtered one by one: null and the entry without an id drop out, and the valid
    // machine stays.
    expect(machinesOf({ servers: [machine, null, { name: 'no id' }] })).toEqual([machine]);
    expect(machinesOf({ error: 'x' })).toEqual([]);
    // A string has a length too, so a value that is not a list must be turned away as a whole.
    expect(machinesOf({ servers: 'none' })).toEqual([]);
  });
});

describe('the build box', () => {
  it('shows the environment, the build and the update, "none" where there is none', () => {
    const lines = debugLines(
      {
        cloudBaseUrl: 'http://127.0.0.1:3002',
        publicDomain: '127.0.0.1:3002',
        envName: 'dev',
        buildMode: 'development',
      },
      { version: '1.0.0', buildNumber: '1' },
      { updateId: null, channel: null },
    );
    // Each line is a label and value pair. Joining them without a separator shows that the colon
    // and space are already part of the pair. Env joins 'dev' and 'development', Build joins
    // '1.0.0' and '1', and the two null fields read "none".
    expect(lines.map(([label, value]) => label + value)).toEqual([
      'Cloud URL: http://127.0.0.1:3002',
      'Public Domain: 127.0.0.1:3002',
      'Env: dev-development',
      'Build: 1.0.0-1',
      'Update: none',
      'Channel: none',
    ]);
  });

  // A function, so the rejection arises only when a case calls it. It fits both the availability
  // check and the download, as it never yields a value.
  const fail = () => Promise.reject(new Error('no updates here'));
  it.each<[string, () => Promise<boolean>, () => Promise<void>, [string, string][]]>([
    ['no update', async () => false, async () => undefined, [['info', NO_UPDATES_TEXT]]],
    ['an update installed', async () => true, async () => undefined, [['info', DOWNLOADING_TEXT]]],
    [
      'a download that fails',
      async () => true,
      fail,
      [
        ['info', DOWNLOADING_TEXT],
        ['error', UPDATE_FAILED_TEXT],
      ],
    ],
    ['an update service that cannot be asked', fail, async () => undefined, []],
  ])('update check: %s', async (_name, isUpdateAvailable, fetchUpdateAndReload, toasts) => {
    // One list for both kinds of toast, so the comparison also checks their order: the download
    // notice has to come before the error.
    const shown: [string, string][] = [];
    // Awaited without a catch, so a rejection that got out of the check would fail the case. When
    // the service cannot be asked, it must resolve and show nothing.
    await checkForAppUpdate(
      { isUpdateAvailable, fetchUpdateAndReload },
      { info: (t) => shown.push(['info', t]), error: (t) => shown.push(['error', t]) },
    );
    expect(shown).toEqual(toasts);
  });
});
