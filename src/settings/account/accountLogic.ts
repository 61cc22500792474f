import { succeeded, UNEXPECTED_ANSWER_TEXT } from '#/backend/rpcResult';
import type { SessionStatus } from '#/backend/session';
import { isValidUsername } from '#/hub/usernameRule';
import { toTitleCase } from '#/ui/helpers';
import { ACCOUNT_OFFLINE_TEXT, ACCOUNT_SIGN_IN_TEXT, loadFailureText } from '../settingsLogic';
import type { ConnectedAccount } from '../types';

export const SAME_USERNAME_TEXT = 'Username cannot be the same';

/** What a press of "Save" does with the edit text: refuse it, or send the trimmed name. */
export type UsernameSave = { kind: 'same' } | { kind: 'invalid' } | { kind: 'send'; username: string };

/** The untrimmed text is compared with the current name; the rule applies to the trimmed one. */
export function usernameSave(editText: string, currentUsername: string): UsernameSave {
  if (editText === currentUsername) return { kind: 'same' };
  if (!isValidUsername(editText)) return { kind: 'invalid' };
  return { kind: 'send', username: editText.trim() };
}

/** What the account page shows; the first case that applies decides. */
export type AccountView =
  | { kind: 'error'; error: string }
  | { kind: 'offline'; text: string }
  | { kind: 'signIn'; text: string }
  | { kind: 'page' };

export function accountViewOf(
  cloudSettings: unknown,
  session: { status: SessionStatus; hasRecord: boolean },
): AccountView {
  const answer = (cloudSettings ?? {}) as { error?: unknown; offline?: unknown; unauthorized?: unknown };
  if (typeof answer.error === 'string') return { kind: 'error', error: answer.error || 'Unknown error' };
  if (answer.offline === true || session.status === 'offline')
    return { kind: 'offline', text: ACCOUNT_OFFLINE_TEXT };
  if (answer.unauthorized === true || session.status === 'unauthenticated' || !session.hasRecord)
    return { kind: 'signIn', text: ACCOUNT_SIGN_IN_TEXT };
  return { kind: 'page' };
}

export const X_CALLOUT_TEXT =
  'Due to an issue with the X API, we are phasing out the ability to sign in with X. Please connect another account.';
export const SYNC_CALLOUT_LINES = [
  'At least one of your connected accounts needs to be synced.',
  'Please Sign Out and then Sign In with that account to connect it.',
] as const;

/** Which warnings the connected accounts call for. */
export function accountCallouts(accounts: readonly ConnectedAccount[]): { x: boolean; sync: boolean } {
  return {
    x: accounts.length === 1 && accounts[0].provider === 'TWITTER',
    sync: accounts.some((account) => account.displayName === 'Needs Sync'),
  };
}

/** The provider as shown: each word's first letter upper case ("DISCORD" reads "Discord"). */
export const providerName = (provider: string) => toTitleCase(provider);

/**
 * What the connected-accounts block shows: the accounts; nothing for an `error` answer (the block
 * stands without callouts and lines); the error view for an answer without its accounts.
 */
export type AccountsView =
  { kind: 'accounts'; accounts: ConnectedAccount[] } | { kind: 'none' } | { kind: 'failed'; text: string };

export function accountsViewOf(answer: unknown): AccountsView {
  if (succeeded(answer, 'accounts')) {
    const accounts: unknown = (answer as { accounts: unknown }).accounts;
    if (Array.isArray(accounts))
      return {
        kind: 'accounts',
        accounts: accounts.filter(
          (a): a is ConnectedAccount =>
            typeof a === 'object' && a !== null && typeof (a as ConnectedAccount).provider === 'string',
        ),
      };
  }
  if (typeof (answer as { error?: unknown } | null)?.error === 'string') return { kind: 'none' };
  if ((answer as { unauthorized?: unknown } | null)?.unauthorized === true)
    return { kind: 'failed', text: ACCOUNT_SIGN_IN_TEXT };
  const text = loadFailureText(answer, ['accounts'], ACCOUNT_OFFLINE_TEXT);
  return { kind: 'failed', text: text ?? UNEXPECTED_ANSWER_TEXT };
}
