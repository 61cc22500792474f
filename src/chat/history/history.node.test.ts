import type { ChatHistoryPage, ChatMessage } from '../types';
import { buildChatData, nextPageCursor } from './chatData';
import { initialStreamedText, nextStreamedText } from './streamedText';

const m = (n: number): ChatMessage => ({ id: `m${n}`, text: `text ${n}`, type: n % 2 ? 'user' : 'ai' });
const page = (messages: ChatMessage[] | undefined, extra: Partial<ChatHistoryPage> = {}): ChatHistoryPage =>
  ({
    chatId: 'c1',
    groupConfigId: 'g1',
    aiDisplayName: 'Captain',
    aiName: 'Wren',
    userName: 'Ada',
    userImagePath: null,
    Images: [],
    firstMessage: 'Hello',
    ttsVoice: null,
    authorNote: '',
    numTotalMessages: 5,
    createdAt: new Date(0),
    backgroundImage: null,
    regenInfo: null,
    messages,
    ...extra,
  }) as ChatHistoryPage;

describe('joining the pages of a history', () => {
  it('lists every loaded message oldest first, with the first page fields', () => {
    const data = buildChatData([
      page([m(5), m(4), m(3)], { nextCursor: 'm3' }),
      page([m(2), m(1)], { aiName: 'x' }),
    ]);
    expect(data?.messages.map((x) => x.id)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(data).toMatchObject({ aiName: 'Wren', numTotalMessages: 5 });
    expect(data).not.toHaveProperty('nextCursor');
  });

  it('skips a page without messages and gives nothing without pages', () => {
    expect(buildChatData([page([m(2)]), page(undefined, { error: 'gone' })])?.messages).toEqual([m(2)]);
    expect(buildChatData([])).toBeNull();
  });

  it.each<[string, ChatHistoryPage | undefined, string | undefined]>([
    ['a page with a cursor', page([m(1)], { nextCursor: 'm1' }), 'm1'],
    ['the oldest page', page([m(1)]), undefined],
    ['a null cursor', page([m(1)], { nextCursor: null }), undefined],
    ['a failed page', page(undefined, { error: 'x', nextCursor: 'm1' }), undefined],
    ['no page', undefined, undefined],
  ])('the next cursor after %s', (_name, last, expected) => {
    expect(nextPageCursor(last)).toBe(expected);
  });
});

describe('the newest message text while a reply streams', () => {
  // Each step: [stored text, streamed text, text shown].
  const run = (start: [string, string], steps: [string, string, string][]) => {
    let memory = initialStreamedText(...start);
    return steps.map(([stored, streamed]) => {
      memory = nextStreamedText(memory, stored, streamed);
      return memory.shown;
    });
  };

  it('follows the stream, keeps its last text until the stored reply comes, then shows that', () => {
    const steps: [string, string, string][] = [
      ['', '', ''], // the refetch after the acknowledgement: an empty reply is stored
      ['', 'Hel', 'Hel'],
      ['', 'Hello', 'Hello'],
      ['', '', 'Hello'], // the stream ended; the refetch has not answered yet
      ['Hello there', '', 'Hello there'],
    ];
    expect(run(['Old reply', ''], steps)).toEqual(steps.map((s) => s[2]));
  });

  it.each<[string, [string, string, string][]]>([
    [
      'the stored reply arriving with the end of the stream is shown',
      [
        ['', '', ''],
        ['', 'Hello', 'Hello'],
        ['Hello there', '', 'Hello there'],
      ],
    ],
    [
      'an earlier, shorter stored copy arriving with the end keeps the streamed text until the reply',
      [
        ['', '', ''],
        ['', 'Hello there', 'Hello there'],
        ['Hel', '', 'Hello there'],
        ['Hello there!', '', 'Hello there!'],
      ],
    ],
  ])('%s', (_name, steps) => {
    expect(run(['Old reply', ''], steps)).toEqual(steps.map((s) => s[2]));
  });

  it.each<[string, string, string, string]>([
    ['goes on to the last events it had not drawn', 'Hello there', '', 'Hello there'],
    ['keeps its own text when the last text is of another reply', 'Good day', '', 'Hel'],
    ['shows the stored reply when it comes with the end', 'Hello there', 'Hello there!', 'Hello there!'],
    ['keeps the last events over a shorter stored copy', 'Hello there', 'Hello', 'Hello there'],
  ])('at the end of a stream, %s', (_name, final, stored, shown) => {
    let memory = initialStreamedText('Old reply', '');
    memory = nextStreamedText(memory, '', '');
    memory = nextStreamedText(memory, '', 'Hel');
    expect(nextStreamedText(memory, stored, '', final).shown).toBe(shown);
  });

  it('shows a stored text that changes without a stream', () => {
    expect(
      run(
        ['a', ''],
        [
          ['b', '', 'b'],
          ['c', '', 'c'],
        ],
      ),
    ).toEqual(['b', 'c']);
  });

  it('shows the stored text again when the streamed text repeats what it remembers', () => {
    let memory = initialStreamedText('stored', '');
    memory = nextStreamedText(memory, 'stored', 'x');
    memory = nextStreamedText(memory, 'stored2', 'x');
    expect(memory.shown).toBe('stored2');
    memory = nextStreamedText(memory, 'stored2', 'x2');
    expect(memory.shown).toBe('x2');
  });

  it('answers the same memory for unchanged inputs', () => {
    const memory = initialStreamedText('a', 'b');
    expect(nextStreamedText(memory, 'a', 'b')).toBe(memory);
  });
});
