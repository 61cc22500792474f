/*
 * Checks the character page's decisions as plain functions, with no rendering. Most cases are
 * tables that pair a server answer or a viewer with the gate, text or vote that must come out.
 * Together they pin the order in which the branches are tried, since several rows carry two
 * competing fields and only one may win.
 */
import type { HubCharacterDetail } from '../types';
import {
  adultGateStart,
  characterGateOf,
  rateFailureText,
  reportOutcome,
  samplingRows,
  seesRemoved,
  usableLocalCopy,
  voteOnPress,
} from './characterLogic';

/**
 * Builds just the fields that the gate functions read and casts the rest away; a function that
 * starts reading another field would see undefined here until it is added. `changes` is spread
 * last so a case can override any default.
 */
const character = (changes: Partial<HubCharacterDetail> = {}) =>
  ({
    id: 'hub_x',
    banned: false,
    isNsfw: false,
    userIsAdmin: false,
    userIsAuthor: false,
    bannedAt: new Date('2025-02-03T00:00:00Z'),
    bannedBy: { username: 'moss' },
    ...changes,
  }) as HubCharacterDetail;

describe('the gates', () => {
  // The row with both `error` and `notFound` guards the extra conditions on the not-found branch:
  // an error text must win over it. The empty answer shows that a missing character is reported as
  // an error and not drawn as content.
  it.each([
    ['an error', { error: 'Hub down' }, { kind: 'error', error: 'Hub down' }],
    ['offline', { offline: true }, { kind: 'offline' }],
    ['not found', { notFound: true }, { kind: 'notFound' }],
    ['an error beside notFound', { error: 'Hub down', notFound: true }, { kind: 'error', error: 'Hub down' }],
    ['an answer without a character', {}, { kind: 'error', error: 'Unexpected answer from the server' }],
  ])('%s', (_name, answer, gate) => {
    expect(characterGateOf(answer as never, false)).toEqual(gate);
  });

  // Administrator is tested before author, so somebody who is both still has to press "View
  // Character". The flag alone opens nothing: a plain user with it set to true stays at the
  // notice, and gets null instead of the ban details.
  it.each([
    // viewer, View Character pressed, what shows
    ['a user', {}, false, 'removed', null],
    ['its author', { userIsAuthor: true }, false, 'content', undefined],
    ['an administrator', { userIsAdmin: true }, false, 'removed', { username: 'moss' }],
    ['an administrator after "View Character"', { userIsAdmin: true }, true, 'content', undefined],
    [
      'an administrator who is its author',
      { userIsAdmin: true, userIsAuthor: true },
      false,
      'removed',
      { username: 'moss' },
    ],
    ['a user who pressed nothing it could press', {}, true, 'removed', null],
  ])('a removed character seen by %s', (_name, viewer, viewCharacter, kind, bannedBy) => {
    const c = character({ banned: true, ...viewer });
    const gate = characterGateOf({ character: c }, viewCharacter);
    expect(gate.kind).toBe(kind);
    // `seesRemoved` must agree with the gate for each viewer, because the gate of a banned
    // character is decided by it.
    expect(seesRemoved(c, viewCharacter)).toBe(kind === 'content');
    // Rows that end in content have no notice to inspect, so their undefined last column is never
    // compared.
    if (gate.kind === 'removed') expect(gate.modBlockInfo?.bannedBy ?? null).toEqual(bannedBy);
  });

  // A banned character skips the adult question even when it is marked NSFW; the ban is tested
  // first in the same condition.
  it.each([
    [{ isNsfw: false }, 'open'],
    [{ isNsfw: true }, 'ask'],
    [{ isNsfw: true, banned: true }, 'open'],
  ])('the adult gate of %o starts %s', (changes, start) => {
    expect(adultGateStart(character(changes))).toBe(start);
  });
});

describe('the local copy', () => {
  // Both ids must be non-empty strings. The row with an error beside two good ids shows that a
  // failed answer is refused before its ids are looked at.
  it.each([
    [
      { id: 'c1', chatId: 'chat1' },
      { groupConfigId: 'c1', chatId: 'chat1' },
    ],
    [{ id: 'c1', chatId: null }, null],
    [{ id: 'c1', chatId: '' }, null],
    [{ id: '', chatId: 'chat1' }, null],
    [{}, null],
    [{ error: 'nope', id: 'c1', chatId: 'chat1' }, null],
    [undefined, null],
  ])('%o is %o', (answer, copy) => {
    expect(usableLocalCopy(answer)).toEqual(copy);
  });
});

it('the sampling table shows Min P, or Top P and Top K', () => {
  // One set holds all the values, so `minPEnabled` alone decides the rows: four with Min P, five
  // with Top P and Top K in its place.
  const values = { temperature: 1.2, topP: 0.9, topK: 30, minP: 0.1, repeatPenalty: 1.05, repeatLastN: 256 };
  expect(samplingRows({ ...values, minPEnabled: true }).map((r) => r.name)).toEqual([
    'Temperature',
    'Min P',
    'Repeat Penalty',
    'Repeat Last N Tokens',
  ]);
  expect(samplingRows({ ...values, minPEnabled: false }).map((r) => `${r.name}=${r.value}`)).toEqual([
    'Temperature=1.2',
    'Top P=0.9',
    'Top K=30',
    'Repeat Penalty=1.05',
    'Repeat Last N Tokens=256',
  ]);
});

describe('rating and reporting', () => {
  // Null is a real vote value here, meaning "withdraw": up on true and down on false send it,
  // while the opposite thumb switches directly without passing through null.
  it.each([
    ['up', null, true],
    ['up', true, null],
    ['up', false, true],
    ['down', null, false],
    ['down', false, null],
    ['down', true, false],
  ] as const)('thumb %s with the vote %p sends %p', (thumb, vote, sent) => {
    expect(voteOnPress(thumb, vote)).toBe(sent);
  });

  it.each([
    [{ success: true }, null],
    [{ error: 'Slow down' }, 'Slow down'],
    [{ offline: true }, 'You are offline'],
    [{ unauthorized: true }, 'You must sign in to rate characters'],
    [{ notFound: true }, 'Not found'],
    [null, 'Unexpected answer from the server'],
  ])('a rating answered %o: %p', (answer, text) => {
    expect(rateFailureText(answer)).toBe(text);
  });

  // A missing sign-in can arrive as a flag or as the error text "UNAUTHORIZED", and both must give
  // the same sentence; other error texts are shown as they came.
  it.each([
    [{ success: true }, 'info', 'Character flagged for review.'],
    [{ unauthorized: true }, 'error', 'Please sign in to report a character'],
    [{ error: 'UNAUTHORIZED' }, 'error', 'Please sign in to report a character'],
    [{ error: 'Too many reports' }, 'error', 'Too many reports'],
    [{ offline: true }, 'error', 'You are offline'],
  ])('a report answered %o: %s %p', (answer, kind, text) => {
    expect(reportOutcome(answer)).toEqual({ kind, text });
  });
});
