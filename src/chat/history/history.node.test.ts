/*
 * Checks how loaded history pages become one chat, how a refetched newest page is merged into
 * them, and which text the newest message shows while a reply streams. Pages and their messages
 * run newest first, whereas the joined chat runs oldest first, so many expectations depend on
 * direction. The merge cases share one set of three loaded pages and pass their result on to the
 * joining function, which shows that the two fit together. The streaming cases feed each returned
 * memory into the next call, since the result depends on earlier steps as well as on the current
 * texts.
 */
import type { ChatHistoryPage, ChatMessage } from '../types';
import { buildChatData, nextPageCursor, withNewestPage } from './chatData';
import { initialStreamedText, nextStreamedText } from './streamedText';

/**
 * A higher number means a newer message; odd ones are the user's, even ones the AI's.
 */
const m = (n: number): ChatMessage => ({ id: `m${n}`, text: `text ${n}`, type: n % 2 ? 'user' : 'ai' });
/**
 * The cast lets a case leave the messages undefined, as in a failed page.
 */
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
    // The cursor belongs to a single page, so the joined chat must not carry it.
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
    // The failed page does have a cursor, but its error is checked first, so no further page is
    // asked for.
    expect(nextPageCursor(last)).toBe(expected);
  });
});

describe('a refetched newest page in place of the loaded pages', () => {
  // Loaded: m9..m7 (cursor m7), m6..m4 (cursor m4), m3..m1, newest first.
  const loaded = [
    page([m(9), m(8), m(7)], { nextCursor: 'm7' }),
    page([m(6), m(5), m(4)], { nextCursor: 'm4' }),
    page([m(3), m(2), m(1)]),
  ];
  // A null result becomes undefined here, which is why the cases without a change expect
  // undefined.
  const ids = (pages: ChatHistoryPage[] | null) => pages?.map((p) => p.messages.map((x) => x.id));
  // Same id and type as the loaded m8 but another text, which is enough to count as a change.
  const edited = { ...m(8), text: 'changed' };

  it.each<[string, ChatMessage[], string[][] | undefined]>([
    [
      'a send adds two messages',
      [m(11), m(10), m(9)],
      [
        ['m11', 'm10', 'm9', 'm8', 'm7'],
        ['m6', 'm5', 'm4'],
        ['m3', 'm2', 'm1'],
      ],
    ],
    ['an undo removes the newest two', [m(7), m(6), m(5)], [['m7', 'm6', 'm5'], ['m4'], ['m3', 'm2', 'm1']]],
    [
      'a reply is stored anew',
      [m(9), edited, m(7)],
      [
        ['m9', 'm8', 'm7'],
        ['m6', 'm5', 'm4'],
        ['m3', 'm2', 'm1'],
      ],
    ],
    ['nothing changed', [m(9), m(8), m(7)], undefined],
    ['more was added than a page holds', [m(14), m(13), m(12)], undefined],
  ])('%s', (_name, fresh, expected) => {
    // The merge looks for the new page's oldest message. After the undo that is m5, second in the
    // middle page, so m9 to m5 are replaced by m7 to m5 and the middle page keeps m4. With m14 to
    // m12 the oldest is found nowhere, so the gap cannot be closed and the result is null.
    const pages = withNewestPage(loaded, page(fresh, { nextCursor: 'x', numTotalMessages: 11 }));
    expect(ids(pages)).toEqual(expected);
    if (!pages) return;
    // Every page keeps its place; the first takes the new page's fields; nothing is lost or doubled.
    expect(pages).toHaveLength(loaded.length);
    expect(pages[0]).toMatchObject({ numTotalMessages: 11, nextCursor: 'x' });
    const all = buildChatData(pages)!.messages;
    // A message left in its old page as well as in the new one would make the set smaller than the
    // list.
    expect(new Set(all.map((x) => x.id)).size).toBe(all.length);
    // Joining reverses the order, so the new page's first message must come last.
    expect(all.at(-1)).toEqual(fresh[0]);
  });

  it('keeps the newer pages empty when the new page reaches back past the first', () => {
    const pages = withNewestPage(loaded, page([m(8), m(7), m(6), m(5), m(4), m(3)]));
    // The oldest new message, m3, is in the third page. The middle page is emptied but not
    // removed, so the number of pages stays at three.
    expect(ids(pages)).toEqual([['m8', 'm7', 'm6', 'm5', 'm4', 'm3'], [], ['m2', 'm1']]);
  });

  it.each<[string, ChatHistoryPage]>([
    ['failed', page(undefined, { error: 'gone' })],
    ['answered offline', { offline: true } as unknown as ChatHistoryPage],
    ['holds no message', page([])],
  ])('changes nothing when the new page %s', (_name, newest) => {
    // An empty page has no oldest message to look for, and the other two answers carry no list at
    // all.
    expect(withNewestPage(loaded, newest)).toBeNull();
  });
});

describe('the newest message text while a reply streams', () => {
  // Each step: [stored text, streamed text, text shown].
  const run = (start: [string, string], steps: [string, string, string][]) => {
    // The start pair is the stored and the streamed text before the first step; its own shown text
    // is not part of the result.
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
    // The third column is the expected text. In the fourth step both inputs are empty, yet "Hello"
    // must stay, or the message would go blank between the end of the stream and the refetch.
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
    // In the second case the stored "Hel" is just the beginning of the streamed "Hello there", so
    // it must not shorten what is already on screen.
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
    // The optional last argument is the stream's final text, given once the streamed text is empty
    // again. "Hello there" continues the drawn "Hel" and is shown; "Good day" does not, so "Hel"
    // stays.
    expect(nextStreamedText(memory, stored, '', final).shown).toBe(shown);
  });

  // With no streamed text at any step, each new stored text is shown at once.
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
    // The streamed "x" is the same as in the step before, so the changed stored text is the news
    // and wins. A new streamed text, "x2", takes over again.
    memory = nextStreamedText(memory, 'stored2', 'x');
    expect(memory.shown).toBe('stored2');
    memory = nextStreamedText(memory, 'stored2', 'x2');
    expect(memory.shown).toBe('x2');
  });

  it('answers the same memory for unchanged inputs', () => {
    const memory = initialStreamedText('a', 'b');
    // Compares identity, not content: the very same object comes back, so a caller can tell by
    // reference that nothing changed.
    expect(nextStreamedText(memory, 'a', 'b')).toBe(memory);
  });
});
