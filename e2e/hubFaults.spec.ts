/*
 * Runs a table of hub mutations against a service that answers with an error, as offline or as
 * signed out, and checks that the failure shows and the success does not. A table row holds its
 * user, the way to the control and the press. One test per kind of answer walks the whole table on
 * one page, signing in anew for every row and setting the fault between opening and pressing. The
 * seed is restored only between tests, so a mutation wrongly taken would stay for later rows and
 * for the checks at the end.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, useApp } from './harness';
import { shown } from './hubHelpers';

/**
 * These are also the keys of `failure`, so a new kind needs a text in every table row as well as a
 * place in the list the tests loop over.
 */
type Kind = 'error' | 'offline' | 'unauthorized';

interface Mutation {
  procedure: string;
  email: string;
  /** Brings the page to the control, ready for the press. */
  open(page: Page): Promise<void>;
  press(page: Page): Promise<void>;
  /** The toast or text of success, never to be shown after a failed answer. */
  success: string;
  /** What the failure shows, by kind. */
  failure: Record<Kind, string>;
  /** The failure is written in the page, which a signed-out answer replaces with the sign-in screen. */
  inPage?: boolean;
}

const MESSAGE = 'The hub is having a bad day';
const SIGNED_OUT = 'You are signed out. Please sign in again.';
const OFFLINE = 'You are offline';
/**
 * The texts most rows share. An argument replaces only its own text: `usual('Please sign in to
 * report a character')` keeps the common error and offline ones.
 */
const usual = (unauthorized = SIGNED_OUT, offline = OFFLINE) => ({ error: MESSAGE, offline, unauthorized });

const onCharacter = (id: string) => async (page: Page) => {
  await page.goto(`/hub/character/${id}`);
  await shown(page, 'hub.character.name').waitFor();
};
const click =
  (testId: string, confirm = false) =>
  async (page: Page) => {
    await shown(page, testId).click();
    if (confirm) await page.getByTestId('overlay.confirm.yes').click();
  };

/**
 * Rows must leave nothing behind: three in succession use hub_botanist, and a ban that went
 * through could change the page for the two after it.
 */
const MUTATIONS: Mutation[] = [
  {
    procedure: 'hub.character.rateCharacter',
    email: 'e2e@example.com',
    open: onCharacter('hub_lighthouse'),
    press: click('hub.character.rating.up'),
    // A taken vote shows no toast: it redraws the number.
    success: 'rating 2',
    failure: usual('You must sign in to rate characters'),
  },
  {
    procedure: 'hub.character.reportCharacter',
    email: 'e2e@example.com',
    open: onCharacter('hub_lighthouse'),
    press: click('hub.character.report'),
    success: 'Character flagged for review.',
    failure: usual('Please sign in to report a character'),
  },
  {
    procedure: 'hub.character.unflagCharacter',
    email: 'moss@example.com',
    open: onCharacter('hub_rumour'),
    press: click('hub.character.unflag'),
    success: 'Character un-flagged.',
    failure: usual(),
  },
  {
    procedure: 'hub.character.approveCharacter',
    email: 'moss@example.com',
    open: onCharacter('hub_knight'),
    press: click('hub.character.approve'),
    success: 'Character approved.',
    failure: usual(),
  },
  {
    procedure: 'hub.character.banCharacter',
    email: 'moss@example.com',
    open: onCharacter('hub_botanist'),
    press: click('hub.character.ban', true),
    success: 'Successfully banned character',
    failure: usual(),
  },
  {
    procedure: 'hub.character.setHiddenFromTrending',
    email: 'moss@example.com',
    open: onCharacter('hub_botanist'),
    press: click('hub.character.trending'),
    success: 'Character hidden',
    failure: usual(),
  },
  {
    procedure: 'hub.character.setAsNsfw',
    email: 'moss@example.com',
    open: onCharacter('hub_botanist'),
    press: click('hub.character.nsfw'),
    success: 'Character set as NSFW',
    failure: usual(),
  },
  {
    procedure: 'app.groupConfig.downloadAndStartChat',
    email: 'e2e@example.com',
    open: onCharacter('hub_narrator'),
    press: click('hub.character.startChat'),
    success: 'Character downloaded!',
    failure: usual(),
  },
  {
    procedure: 'hub.user.changeUsername',
    email: 'fern@example.com',
    async open(page) {
      await page.goto('/hub/upload/char_moth');
      await shown(page, 'hub.username.input').fill('moth_keeper');
    },
    press: click('hub.username.save'),
    success: 'the upload form',
    failure: usual(),
    inPage: true,
  },
  {
    procedure: 'hub.character.uploadCharacter',
    email: 'wren@example.com',
    // Description and primary tag are filled in here, so that the press is left with nothing to do
    // but send the form.
    async open(page) {
      await page.goto('/hub/upload/char_comet');
      await shown(page, 'hub.upload.description').fill('Chases comets across the outer system');
      await shown(page, 'hub.upload.primaryTag.sci/fi').click();
    },
    press: (page) => page.getByRole('button', { name: 'Upload', exact: true }).click(),
    success: 'Character posted!',
    failure: {
      error: MESSAGE,
      offline: 'You are currently offline. Please try again later.',
      unauthorized: 'You need to be logged in to upload a character.',
    },
  },
];

/** Whether the success of the mutation shows on the page. */
async function showsSuccess(page: Page, mutation: Mutation): Promise<boolean> {
  // Two `success` values name a state of the page, not a text to look for, and must match the
  // table's wording exactly. The seed's rating is 1, so 2 means the vote was taken.
  if (mutation.success === 'rating 2') {
    const value = shown(page, 'hub.character.rating.value');
    // `innerText()` would wait for a missing element, so `count()` comes first; the rating may be
    // gone after a signed-out answer.
    return (await value.count()) > 0 && (await value.innerText()) === '2';
  }
  if (mutation.success === 'the upload form') return (await shown(page, 'hub.upload.form').count()) > 0;
  return (await page.getByText(mutation.success).count()) > 0;
}

void describe('hub mutations that fail', () => {
  const harness = useApp();

  for (const kind of ['error', 'offline', 'unauthorized'] as const) {
    void it(`show their failure and never their success when the answer is ${kind}`, async () => {
      const app = harness();
      const { page } = app;
      for (const mutation of MUTATIONS) {
        const name = `${mutation.procedure} ${kind}`;
        // Ends the session of the previous row's user, as the next row may need another.
        await app.context.clearCookies();
        await signIn(page, mutation.email);
        await mutation.open(page);
        const url = page.url();
        await app.fault({ procedure: mutation.procedure, kind, message: MESSAGE });
        await mutation.press(page);
        const failure = page.getByText(mutation.failure[kind], { exact: true }).first();
        // Only rows marked `inPage` may lose their text to the sign-in screen; for the others the
        // failure text itself must show.
        const shows =
          mutation.inPage && kind === 'unauthorized'
            ? failure.or(page.getByTestId('signIn.button'))
            : failure;
        // Ten rows share one test, so the error is given the procedure and the kind; a bare
        // timeout would not tell which row failed.
        await shows.waitFor({ timeout: 10_000 }).catch(async (failed: Error) => {
          await page.screenshot({ path: `/tmp/hub2dbg/${mutation.procedure}-${kind}.png` });
          throw new Error(`${name}: ${failed.message}`);
        });
        // Time for a success to show, had the failure been taken as one.
        await page.waitForTimeout(400);
        assert.equal(await showsSuccess(page, mutation), false, name);
        // A signed-out answer may end the session; it never leads where a success would.
        if (kind !== 'unauthorized') assert.equal(page.url(), url, name);
        assert.doesNotMatch(page.url(), /\/chat\//, name);
        // Rows that start on a character page are left out, since their address holds this path
        // from the beginning.
        if (!url.includes('/hub/character/')) assert.doesNotMatch(page.url(), /\/hub\/character\//, name);
      }
      // Nothing was taken: fern still has no username, wren's character is not on the hub.
      await app.context.clearCookies();
      await signIn(page, 'fern@example.com');
      await page.goto('/hub/upload/char_moth');
      await shown(page, 'hub.username').waitFor();
      await app.context.clearCookies();
      await signIn(page, 'wren@example.com');
      await page.goto('/hub/user/wren');
      await shown(page, 'hub.card.hub_stargazer').waitFor();
      // A card known to be on wren's page is awaited first, because `count()` would also be 0 on a
      // list that has not loaded yet.
      assert.equal(await page.getByText('Comet Chaser').filter({ visible: true }).count(), 0);
    });
  }
});
