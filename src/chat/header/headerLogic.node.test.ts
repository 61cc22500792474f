/*
 * Checks the header's pure helpers without rendering: titles, update times, and the size and name
 * tests for imported files. The tables concentrate on the edges, such as an empty name, an empty
 * message list and a size exactly at the limit.
 */
import {
  exceedsSizeLimit,
  fileTooLargeText,
  isChatLogFileName,
  otherChatTitle,
  otherChatUpdatedAt,
} from './headerLogic';

/**
 * A date and time without a zone is read as local time, while a trailing Z means UTC. The title
 * cases leave out the Z because titles are formatted locally, which keeps 23:30 on December 31 on
 * that day in any zone.
 */
const at = (iso: string) => new Date(iso);

describe('the title of another chat', () => {
  it.each([
    ['a named chat', 'Beach day', '2024-03-05T10:00:00', { text: 'Beach day', isDate: false }],
    ['an unnamed chat', '', '2024-03-05T10:00:00', { text: 'Mar 5, 2024', isDate: true }],
    ['an unnamed chat late in the year', '', '2023-12-31T23:30:00', { text: 'Dec 31, 2023', isDate: true }],
  ])('%s', (_, name, createdAt, expected) => {
    expect(otherChatTitle({ name, createdAt: at(createdAt) })).toEqual(expected);
  });
});

describe('when another chat was last updated', () => {
  const chat = at('2024-03-05T10:00:00Z');
  // The last row has a second message newer than the chat, yet the chat's own time is expected,
  // since later entries are not looked at.
  it.each([
    ['no messages: the chat itself', [], chat],
    ['a message updated later', [{ updatedAt: at('2024-03-07T08:00:00Z') }], at('2024-03-07T08:00:00Z')],
    ['a message updated earlier', [{ updatedAt: at('2024-03-01T08:00:00Z') }], chat],
    [
      'only the first message counts',
      [{ updatedAt: at('2024-03-01T08:00:00Z') }, { updatedAt: at('2024-04-01T08:00:00Z') }],
      chat,
    ],
  ])('%s', (_, Messages, expected) => {
    expect(otherChatUpdatedAt({ updatedAt: chat, Messages })).toEqual(expected);
  });
});

describe('the checks of an imported file', () => {
  // The limit is inclusive: 3145728 bytes make exactly 3 and pass, and 3145729 is the first size
  // refused.
  it.each([
    [0, false],
    [3 * 1048576, false],
    [3 * 1048576 + 1, true],
    [10 * 1048576, true],
  ])('%p bytes over the 3 MB limit: %p', (size, over) => {
    expect(exceedsSizeLimit(size, 3)).toBe(over);
  });

  it('words the size limit', () => {
    expect(fileTooLargeText(3)).toBe('File size exceeds 3MB. Please select a smaller file.');
  });

  // The dot is part of the test, so a bare "json" fails, and only the end of the name counts, so
  // "log.json.txt" fails too.
  it.each([
    ['log.json', true],
    ['log.jsonl', true],
    ['log.JSON', false],
    ['log.json.txt', false],
    ['log', false],
    ['json', false],
  ])('%s is a chat log: %p', (name, ok) => {
    expect(isChatLogFileName(name)).toBe(ok);
  });
});
