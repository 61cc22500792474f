/*
 * Checks the pure decisions behind the account settings as tables of input and expected result,
 * without rendering anything. The cases fix the order in which conditions win as well as the
 * single outcomes, so reordering the tests in those functions shows up here.
 */
import type { SessionStatus } from '#/backend/session';
import { ACCOUNT_OFFLINE_TEXT, ACCOUNT_SIGN_IN_TEXT } from '../settingsLogic';
import { accountCallouts, accountsViewOf, accountViewOf, providerName, usernameSave } from './accountLogic';

/**
 * The provider doubles as the id, so a list made with this helper needs distinct providers to have
 * distinct ids.
 */
const account = (provider: string, displayName = 'someone') => ({ id: provider, provider, displayName });

describe('saving a username', () => {
  // The pair 'reader' and 'reader ' shows that sameness is judged before trimming: one blank is
  // enough to have the unchanged name sent.
  it.each([
    ['the same name', 'reader', { kind: 'same' }],
    ['the same name with a trailing blank', 'reader ', { kind: 'send', username: 'reader' }],
    ['a new name with blanks', '  new_name  ', { kind: 'send', username: 'new_name' }],
    ['three characters', 'abc', { kind: 'invalid' }],
    ['a blank inside', 'new name', { kind: 'invalid' }],
  ])('%s', (_name, text, decision) => {
    expect(usernameSave(text, 'reader')).toEqual(decision);
  });
});

describe('the account page', () => {
  // A healthy session, so that in the rows using it the answer alone decides the view.
  const signedIn = { status: 'authenticated' as SessionStatus, hasRecord: true };
  // The offline session also lacks a record, which by itself would ask for sign-in; the row
  // expects the offline text because that case is tested first.
  it.each<[string, unknown, { status: SessionStatus; hasRecord: boolean }, unknown]>([
    ['its record', { email: 'a@b' }, signedIn, { kind: 'page' }],
    ['an error', { error: 'boom' }, signedIn, { kind: 'error', error: 'boom' }],
    ['offline', { offline: true }, signedIn, { kind: 'offline', text: ACCOUNT_OFFLINE_TEXT }],
    [
      'an offline session',
      { email: 'a@b' },
      { status: 'offline', hasRecord: false },
      { kind: 'offline', text: ACCOUNT_OFFLINE_TEXT },
    ],
    ['signed out', { unauthorized: true }, signedIn, { kind: 'signIn', text: ACCOUNT_SIGN_IN_TEXT }],
    [
      'no session record',
      { email: 'a@b' },
      { status: 'unauthenticated', hasRecord: false },
      { kind: 'signIn', text: ACCOUNT_SIGN_IN_TEXT },
    ],
  ])('%s', (_name, answer, session, view) => {
    expect(accountViewOf(answer, session)).toEqual(view);
  });
});

describe('connected accounts', () => {
  // The X warning depends on the list's length: TWITTER alone sets it, TWITTER beside DISCORD does
  // not. The sync warning needs just one matching display name.
  it.each([
    ['one X account', [account('TWITTER')], { x: true, sync: false }],
    ['X among two', [account('TWITTER'), account('DISCORD')], { x: false, sync: false }],
    ['one to sync', [account('DISCORD'), account('GOOGLE', 'Needs Sync')], { x: false, sync: true }],
    ['none', [], { x: false, sync: false }],
  ])('%s', (_name, accounts, callouts) => {
    expect(accountCallouts(accounts)).toEqual(callouts);
  });

  it.each<[string, unknown, unknown]>([
    ['the list', { accounts: [account('DISCORD')] }, { kind: 'accounts', accounts: [account('DISCORD')] }],
    ['an error: the block without lines', { error: 'boom' }, { kind: 'none' }],
    ['offline', { offline: true }, { kind: 'failed', text: ACCOUNT_OFFLINE_TEXT }],
    ['signed out', { unauthorized: true }, { kind: 'failed', text: ACCOUNT_SIGN_IN_TEXT }],
  ])('answer %s', (_name, answer, view) => {
    expect(accountsViewOf(answer)).toEqual(view);
  });

  // An underscore does not start a new word, hence 'Google_workspace' with a small w.
  it('names providers in title case', () => {
    expect(['DISCORD', 'TWITTER', 'GOOGLE_WORKSPACE'].map(providerName)).toEqual([
      'Discord',
      'Twitter',
      'Google_workspace',
    ]);
  });
});
