/*
 * Renders two parts of the chat screen, the fatal error view and the background picture, and
 * checks what a user would find: texts, button labels in order, routes pushed and computed styles.
 * Each test renders through `renderChatPart` and awaits `settle` before it queries anything. The
 * object `renderChatPart` returns gives access to the router mock and the store, so a test can
 * read navigation or change the colour mode after rendering. Sizes come from layout events the
 * tests fire themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openURL } from '#/platform/linking';
import { colorModeAtom } from '#/ui/theme';
import { renderChatPart, settle } from '#/test/chatParts';
import { BackgroundImage } from './BackgroundImage';
import { ChatFatalError } from './ChatFatalError';
import { GGML_ERROR_TEXT, readableLlamaErrors } from './fatalError';

// Jest lifts this call above the imports, so the view under test gets the same mock that the
// assertion on `openURL` reads.
jest.mock('#/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

/**
 * Accepts a style object or nested arrays of them, drops falsy entries and merges left to right,
 * so a later style wins as it does in React Native.
 */
const flat = (style: unknown) =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;
/**
 * Labels come back in render order, so the `toEqual` checks below pin the order of the buttons as
 * well as their presence.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((button) => (button.props.accessibilityLabel ?? button.props['aria-label']) as string);

describe('the fatal error view', () => {
  it('for a .bin model shows the GGML title without an error box', async () => {
    // The context size of 8192 makes this a cloud model, which is why no settings button follows;
    // the GGML title wins whether the model is local or not.
    renderChatPart(
      <ChatFatalError fatalText={GGML_ERROR_TEXT} modelWithMetadata={{ cloudCtxSize: 8192 }} chatId="c1" />,
    );
    await settle();
    expect(screen.getByTestId('chat.fatal.title')).toHaveTextContent(GGML_ERROR_TEXT);
    expect(screen.queryByTestId('chat.fatal.text')).toBeNull();
    expect(buttons()).toEqual(['Return Home', 'Character Settings']);
  });

  it('for a local model asks for a bug report and leads home, to the character and to the settings', async () => {
    const view = renderChatPart(
      <ChatFatalError fatalText="Out of memory" modelWithMetadata={{ cloudCtxSize: null }} chatId="c1" />,
    );
    await settle();
    expect(screen.getByTestId('chat.fatal.title')).toHaveTextContent(
      'Model startup error. Make sure your device settings are valid.',
    );
    expect(screen.getByTestId('chat.fatal.text')).toHaveTextContent('Out of memory');
    expect(screen.getByTestId('chat.fatal.report')).toHaveTextContent(
      'If this issue persists, please open a bug report in our Discord Server with your log file attached' +
        ' (Help / View App Logs in the app menu at the top of the application window).',
    );
    fireEvent.press(screen.getByRole('link', { name: 'Discord Server' }));
    expect(openURL).toHaveBeenCalledWith('https://discord.gg/quillory');
    expect(buttons()).toEqual(['Return Home', 'Character Settings', 'App Settings']);
    // The labels are collected once, before the first press, and the pushes are then compared in
    // that same order.
    for (const label of buttons()) fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.router.push.mock.calls).toEqual([['/'], ['/chat/c1/config'], ['/settings']]);
  });

  it('for a malformed local model leads to the settings instead of the character', async () => {
    // A context size of 0 counts as local, just like null. The malformed text removes the
    // character button and relabels the settings button, whose route stays `/settings`.
    const view = renderChatPart(
      <ChatFatalError
        fatalText={readableLlamaErrors.malformedModelError}
        modelWithMetadata={{ cloudCtxSize: 0 }}
        chatId="c1"
      />,
    );
    await settle();
    expect(buttons()).toEqual(['Return Home', 'Advanced Settings']);
    fireEvent.press(screen.getByRole('button', { name: 'Advanced Settings' }));
    expect(view.router.push).toHaveBeenCalledWith('/settings');
  });

  it('for a cloud model: its own title, no bug report; malformed, only "Return Home"', async () => {
    // The malformed text sits behind a prefix here, so the match has to be by inclusion, not
    // equality. With 4096 the model is not local either, which leaves neither the character nor
    // the settings button.
    renderChatPart(
      <ChatFatalError
        fatalText={`Failed: ${readableLlamaErrors.malformedModelError}`}
        modelWithMetadata={{ cloudCtxSize: 4096 }}
        chatId="c1"
      />,
    );
    await settle();
    expect(screen.getByTestId('chat.fatal.title')).toHaveTextContent(
      'Model error. Please return home and try again.',
    );
    expect(screen.queryByTestId('chat.fatal.report')).toBeNull();
    expect(buttons()).toEqual(['Return Home']);
  });
});

describe('the background picture', () => {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  it('draws nothing without a picture', async () => {
    renderChatPart(<BackgroundImage backgroundImage={null} />);
    await settle();
    expect(screen.queryByTestId('chat.background')).toBeNull();
  });

  it('places a wide picture in a box twice as wide as the layer is high, dimmed by the colour mode', async () => {
    const view = renderChatPart(
      <BackgroundImage backgroundImage={{ imageUrl: 'https://img.test/bg.png', aspectRatio: '16/9' }} />,
    );
    await settle();
    // The box follows the height: 400 high gives 2 × 400 = 800 wide, well past the layer's own
    // width of 412.
    fireEvent(screen.getByTestId('chat.background'), 'layout', layout(412, 400));
    expect(flat(screen.getByTestId('chat.background.box').props.style)).toMatchObject({
      width: 800,
      height: 400,
    });
    expect(flat(screen.getByTestId('chat.background').props.style).opacity).toBe(0.5);
    expect(screen.getByLabelText('Background Image')).toBeTruthy();
    // The store is written outside any React event, so `act` is needed to have the new opacity
    // rendered before the next line reads it.
    act(() => view.store.set(colorModeAtom, { mode: 'light', useSystem: false }));
    expect(flat(screen.getByTestId('chat.background').props.style).opacity).toBe(0.75);
  });

  it('a picture without a ratio spans the layer up to 931 wide at half its width, drawn at 1/2', async () => {
    renderChatPart(
      <BackgroundImage backgroundImage={{ imageUrl: 'https://img.test/bg.png', aspectRatio: null }} />,
    );
    await settle();
    // A layer 1200 wide is over the limit, so the width stops at 931 and the height is 931 / 2 =
    // 465.5; the layer's height of 700 does not enter into it.
    fireEvent(screen.getByTestId('chat.background'), 'layout', layout(1200, 700));
    expect(flat(screen.getByTestId('chat.background.box').props.style)).toMatchObject({
      width: 931,
      height: 465.5,
    });
    expect(flat(screen.getByTestId('chat.background.image').props.style).aspectRatio).toBe(0.5);
  });
});
