/*
 * Checks how formatted text is drawn, at two levels. Hand-built paragraphs go straight to
 * SingleParagraph to pin the style of each mark combination and the props comparison, while whole
 * strings go through TextareaNonEditable, and so through the parser, to check the cursor, lore
 * runs and code blocks. The clipboard is a module mock shared by the tests, reset before each one
 * that renders whole strings.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { clipboard } from '#/platform/clipboard';
import { colors, text } from '#/ui/theme';
import { renderWithProviders } from '#/test/renderWithProviders';
import { singleParagraphPropsEqual, SingleParagraph } from './SingleParagraph';
import { LoadingCursor } from './LoadingCursor';
import { TextareaNonEditable } from './TextareaNonEditable';
import type { FormattedParagraph, TextMark } from './types';

// Jest hoists this call above the imports, so the components and this test receive the same mocked
// clipboard.
jest.mock('#/platform/clipboard', () => ({ clipboard: { setStringAsync: jest.fn() } }));
const setStringAsync = clipboard.setStringAsync as jest.Mock;

/**
 * Colour tokens are functions of the colour mode; the expected values are resolved for dark.
 */
const dark = (token: (mode: string) => string) => token('dark');
const paragraphOf = (...runs: [string, TextMark[]][]): FormattedParagraph => ({
  items: runs.map(([t, marks]) => ({ text: t, marks })),
});
/**
 * Flattening merges nested style arrays into one object in which later entries win, so the
 * assertions see the final style.
 */
const styleOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('marked runs', () => {
  const medium = text.complete.native.medium.fontWeight;
  // Where marks are combined, the rows fix which style wins: italic takes colour and weight over
  // quote, while inline code in a quote takes its own colour but keeps the quote's weight of 600.
  // Lore changes neither.
  it.each<[string, TextMark[], object]>([
    ['quote', ['quote'], { color: dark(colors.text.quote), fontWeight: '600' }],
    ['italic', ['italic'], { color: dark(colors.text.italic), fontWeight: medium, fontStyle: 'italic' }],
    [
      'quote and italic',
      ['quote', 'italic'],
      { color: dark(colors.text.italic), fontWeight: medium, fontStyle: 'italic' },
    ],
    [
      'inline code',
      ['inline-code'],
      { color: dark(colors.text.secondary), fontFamily: 'monospace', borderWidth: 1 },
    ],
    [
      'inline code in a quote',
      ['quote', 'inline-code'],
      { color: dark(colors.text.secondary), fontWeight: '600' },
    ],
    ['lore alone', ['lore'], { color: dark(colors.text.primary), fontWeight: medium }],
    ['lore in a quote', ['quote', 'lore'], { color: dark(colors.text.quote), fontWeight: '600' }],
  ])('%s is drawn in the fixed style order', (_name, marks, expected) => {
    renderWithProviders(<SingleParagraph paragraph={paragraphOf(['run', marks])} />);
    // Only the listed properties are compared; extra ones in the drawn style go unnoticed here.
    expect(styleOf('run')).toMatchObject(expected);
  });

  it('draws lore alone like plain text, without italics', () => {
    renderWithProviders(<SingleParagraph paragraph={paragraphOf(['run', ['lore']])} />);
    // Needs its own test, because the partial match in the table above would accept a stray
    // fontStyle.
    expect(styleOf('run').fontStyle).toBeUndefined();
  });
});

describe('TextareaNonEditable', () => {
  // Clears recorded calls and also the implementation, so a rejecting write from one case cannot
  // leak into the next.
  beforeEach(() => setStringAsync.mockReset());

  it('puts the cursor after the last run of the last paragraph only', () => {
    renderWithProviders(<TextareaNonEditable initialValue={'one\ntwo\n*three*'} showCursor />);
    const paragraphs = screen.getAllByTestId('formattedText.paragraph');
    expect(paragraphs).toHaveLength(3);
    expect(screen.getAllByTestId('formattedText.cursor')).toHaveLength(1);
    expect(within(paragraphs[0]).queryByTestId('formattedText.cursor')).toBeNull();
    expect(within(paragraphs[1]).queryByTestId('formattedText.cursor')).toBeNull();
    // Checks the place as well as the presence: the cursor must be the paragraph's last child,
    // after the run "three".
    const lastChild = paragraphs[2].children.at(-1) as ReactTestInstance;
    expect(lastChild.type).toBe(LoadingCursor);
    expect(within(paragraphs[2]).getByTestId('formattedText.cursor')).toBeTruthy();
  });

  it.each([
    ['no paragraph', '', false],
    ['a streaming code block', '```py\nprint(1)', true],
  ])('with %s draws the cursor: %p', (_name, value, drawn) => {
    // Empty text gives no paragraph that could carry the cursor. The unclosed fence gives one
    // paragraph holding "print(1)", which is also the last.
    renderWithProviders(<TextareaNonEditable initialValue={value} showCursor />);
    expect(screen.queryAllByTestId('formattedText.cursor')).toHaveLength(drawn ? 1 : 0);
  });

  it('highlights lore keys as their own runs', () => {
    renderWithProviders(
      <TextareaNonEditable initialValue="Meet Elara now" highlightLoreItems={[{ key: 'elara' }]} />,
    );
    // The text query matches an element's whole text, so it finds "Elara" only if that word is a
    // run of its own. The key is lower case, the run keeps the spelling of the text.
    expect(screen.getByText('Elara')).toBeTruthy();
  });

  it.each([
    ['ts', 'Typescript'],
    ['tsx', 'Typescript'],
    ['rust', 'Rust'],
    ['', ''],
  ])('shows the language written %p as %p', (language, shown) => {
    renderWithProviders(<TextareaNonEditable initialValue={`\`\`\`${language}\ncode\n\`\`\``} />);
    // The parser stores the language as written, "ts" for instance, and the spelled-out,
    // capitalised name appears only when drawn. With no language the label element still exists,
    // but empty.
    expect(screen.getByTestId('formattedText.codeBlock.language')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByText('code')).toBeTruthy();
  });

  it.each([
    ['copied', (): Promise<boolean> => Promise.resolve(true), 'success', 'Code copied to clipboard'],
    ['refused', (): Promise<boolean> => Promise.resolve(false), 'error', 'Failed to copy text'],
    ['failed', (): Promise<boolean> => Promise.reject(new Error('denied')), 'error', 'Failed to copy text'],
  ] as const)('Copy Code writes the code without fences; %s', async (_name, write, kind, message) => {
    // A write that resolves to false must be reported just like one that rejects; success needs an
    // explicit true.
    setStringAsync.mockImplementation(write);
    const { ctx } = renderWithProviders(<TextareaNonEditable initialValue={'```js\nlet a = 1;\n```'} />);
    fireEvent.press(screen.getByLabelText('Copy Code'));
    // The parser has already removed the fences, the language line and the one line break before
    // the closing fence.
    expect(setStringAsync).toHaveBeenCalledWith('let a = 1;');
    // The toast depends on the outcome of the asynchronous write, so it may come after the press
    // has returned.
    await waitFor(() => expect(ctx.toast[kind]).toHaveBeenCalledWith(message));
  });

  it('with disableParsing draws a code block inline as plain text, without Copy Code', () => {
    // The flag affects drawing only: the parser still cuts out the block, which is why neither the
    // fences nor "js" belong to the text.
    renderWithProviders(<TextareaNonEditable initialValue={'```js\nlet a;\n```'} disableParsing />);
    expect(screen.queryByTestId('formattedText.codeBlock')).toBeNull();
    expect(screen.queryByLabelText('Copy Code')).toBeNull();
    expect(screen.getByTestId('formattedText.paragraph')).toHaveTextContent('let a;');
  });
});

describe('SingleParagraph comparison', () => {
  // The parser builds new paragraph objects on each call, so the comparison has to go by content;
  // identity would fail for unchanged paragraphs of a growing text.
  const p = paragraphOf(['a', []], ['b', ['italic']]);
  it.each<[string, object, boolean]>([
    ['an equal copy of the paragraph', { paragraph: paragraphOf(['a', []], ['b', ['italic']]) }, true],
    ['changed text', { paragraph: paragraphOf(['a', []], ['bc', ['italic']]) }, false],
    ['changed marks', { paragraph: paragraphOf(['a', []], ['b', ['quote']]) }, false],
    ['another run', { paragraph: paragraphOf(['a', []], ['b', ['italic']], ['c', []]) }, false],
    ['the cursor', { showCursor: true }, false],
  ])('%s: redraw skipped is %p', (_name, change, equal) => {
    const before = { paragraph: p, showCursor: false };
    // Each change is laid over the same base props, so a row differs in just the prop it names.
    expect(singleParagraphPropsEqual(before, { ...before, ...change })).toBe(equal);
  });
});
