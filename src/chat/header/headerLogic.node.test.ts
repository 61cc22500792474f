/*
 * Checks the header menu's pure helpers: titles and update times of other chats, the size and name
 * checks of an imported file, and the panel's placement. The cases concentrate on boundaries, such
 * as a file of exactly the limit or a window narrower than the panel.
 */
import {
  exceedsSizeLimit,
  fileTooLargeText,
  isChatLogFileName,
  menuPanelPlacement,
  otherChatTitle,
  otherChatUpdatedAt,
} from './headerLogic';

/**
 * A date and time without "Z" is read as local time, one with "Z" as UTC.
 */
const at = (iso: string) => new Date(iso);

describe('the title of another chat', () => {
  it.each([
    ['a named chat', 'Beach day', '2024-03-05T10:00:00', { text: 'Beach day', isDate: false }],
    ['an unnamed chat', '', '2024-03-05T10:00:00', { text: 'Mar 5, 2024', isDate: true }],
    ['an unnamed chat late in the year', '', '2023-12-31T23:30:00', { text: 'Dec 31, 2023', isDate: true }],
  ])('%s', (_, name, createdAt, expected) => {
    // These dates are local because the title is formatted in local time. As UTC, 23:30 on Dec 31
    // would read Jan 1 in zones further east.
    expect(otherChatTitle({ name, createdAt: at(createdAt) })).toEqual(expected);
  });
});

describe('when another chat was last updated', () => {
  const chat = at('2024-03-05T10:00:00Z');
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
    // The second message of the last case is newer than the chat, yet the chat's own time wins
    // because just the first message is compared.
    expect(otherChatUpdatedAt({ updatedAt: chat, Messages })).toEqual(expected);
  });
});

describe('the checks of an imported file', () => {
  it.each([
    [0, false],
    [3 * 1048576, false],
    [3 * 1048576 + 1, true],
    [10 * 1048576, true],
  ])('%p bytes over the 3 MB limit: %p', (size, over) => {
    // Exactly 3 * 1048576 bytes divides to 3, which is not over 3; one more byte is.
    expect(exceedsSizeLimit(size, 3)).toBe(over);
  });

  it('words the size limit', () => {
    expect(fileTooLargeText(3)).toBe('File size exceeds 3MB. Please select a smaller file.');
  });

  it.each([
    ['log.json', true],
    ['log.jsonl', true],
    ['log.JSON', false],
    ['log.json.txt', false],
    ['log', false],
    ['json', false],
  ])('%s is a chat log: %p', (name, ok) => {
    // The dot is part of the ending, so the bare name "json" fails.
    expect(isChatLogFileName(name)).toBe(ok);
  });
});

describe('the menu panel inside the window', () => {
  it.each<[string, number | null, number, { left: number; width: number }]>([
    ['not measured yet: the offset as it is', null, 360, { left: -176, width: 312 }],
    ['room on both sides: the offset as it is', 300, 800, { left: -176, width: 312 }],
    ['at 360 wide, moved left to end 8 short of the right edge', 250, 360, { left: -210, width: 312 }],
    ['near the left edge, moved right to start 8 in', 100, 412, { left: -92, width: 312 }],
    ['a window narrower than the panel: it shrinks to fit', 100, 300, { left: -92, width: 284 }],
  ])('%s', (_name, anchorX, windowWidth, expected) => {
    // In the 412 case, 100 - 176 = -76 is raised to the margin of 8, so left is 8 - 100 = -92. In
    // the 300 case the width is first cut to 300 - 16 = 284, which leaves 8 as the one possible
    // start.
    expect(menuPanelPlacement(-176, anchorX, 312, windowWidth)).toEqual(expected);
  });
});
