/*
 * Runs the promise-based questions against the real overlay renderer. A small component hands the
 * hooks' functions to the tests, the host draws the stack held in the same jotai store, and each
 * test presses a control, then checks both the promise and what is left on the stack. The panel
 * tests mount BaseOverlay directly instead, with a mocked keyboard, to measure its layout and
 * backdrop. The last case covers a kind that the host cannot draw.
 */
import { StyleSheet as RNStyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { createStore } from 'jotai';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { renderWithProviders } from '#/test/renderWithProviders';
import { BaseOverlay } from '#/ui/overlays/BaseOverlay';
import { overlayStackAtom, setOverlayAtom } from '#/ui/overlays/overlayStack';
import type { PromptResult } from '#/ui/overlays/questionTypes';
import { useConfirm, type Confirm } from '#/ui/overlays/useConfirm';
import { usePrompt, type Prompt } from '#/ui/overlays/usePrompt';
import { OverlayHost } from './OverlayRender';

/**
 * Filled in when Askers renders, so a test has to call setup() before it asks anything.
 */
let confirm: Confirm;
let prompt: Prompt;
function Askers() {
  confirm = useConfirm();
  prompt = usePrompt();
  return null;
}

/**
 * Each call makes a new store, so no stack carries over from one test to the next. Askers and the
 * host share that store: what one pushes, the other draws.
 */
function setup() {
  const store = createStore();
  renderWithProviders(
    <>
      <Askers />
      <OverlayHost />
    </>,
    { store, withNavigation: false },
  );
  return store;
}

/**
 * An empty stack is held as null, which is read here as an empty list. The order is bottom first,
 * so the last kind is the one in front.
 */
const kinds = (store: ReturnType<typeof createStore>) =>
  (store.get(overlayStackAtom) ?? []).map((e) => e.state);

describe('useConfirm', () => {
  it.each([
    ['overlay.confirm.yes', true],
    ['overlay.confirm.no', false],
  ])('%s resolves %p and pops the confirmation', async (button, answer) => {
    const store = setup();
    let asked!: Promise<boolean>;
    // The braces keep the callback from returning the promise. If act received it, it would wait
    // for an answer that is only given further down.
    act(() => {
      asked = confirm(['Delete this chat?', 'This cannot be undone.']);
    });
    expect(screen.getByText('Delete this chat?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    // A confirmation offers yes and no only; there is no third way out on the panel.
    expect(screen.queryByTestId('overlay.confirm.close')).toBeNull();
    fireEvent.press(screen.getByTestId(button));
    await expect(asked).resolves.toBe(answer);
    expect(store.get(overlayStackAtom)).toBeNull();
  });

  it('a confirmation asked over another replaces it and the first resolves false', async () => {
    const store = setup();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = confirm(['First?']);
    });
    act(() => {
      second = confirm(['Second?']);
    });
    // The first promise settles before the second question is answered, so its asker is not left
    // waiting on a panel that has gone.
    await expect(first).resolves.toBe(false);
    expect(kinds(store)).toEqual(['confirm']);
    expect(screen.queryByText('First?')).toBeNull();
    fireEvent.press(screen.getByTestId('overlay.confirm.yes'));
    await expect(second).resolves.toBe(true);
  });

  it('covers a prompt; answering shows the prompt again with its text', async () => {
    const store = setup();
    act(() => void prompt({ message: 'Folder name?', callback: (val) => ({ val }) }));
    fireEvent.changeText(screen.getByTestId('overlay.prompt.input'), 'Work');
    let asked!: Promise<boolean>;
    act(() => {
      asked = confirm(['Sure?']);
    });
    expect(kinds(store)).toEqual(['prompt', 'confirm']);
    // Keeps the confirmation's own answer function while its entry is still on the stack, to call
    // it again after the question is settled.
    const { result } = store.get(overlayStackAtom)![1].props as { result: (answer: boolean) => void };
    fireEvent.press(screen.getByTestId('overlay.confirm.no'));
    await expect(asked).resolves.toBe(false);
    // A late second answer must not pop whatever is now on top, which here is the prompt.
    act(() => result(true));
    expect(kinds(store)).toEqual(['prompt']);
    // The host goes on drawing the prompt under the confirmation, so the typed text is still there
    // afterwards.
    expect(screen.getByTestId('overlay.prompt.input').props.value).toBe('Work');
  });

  it('resolves false when the stack is cleared under it', async () => {
    const store = setup();
    let asked!: Promise<boolean>;
    act(() => {
      asked = confirm(['Leave?']);
    });
    // Setting null empties the whole stack without any button being pressed, and the promise still
    // has to settle.
    act(() => store.set(setOverlayAtom, null));
    await expect(asked).resolves.toBe(false);
  });
});

describe('usePrompt', () => {
  it('an error result keeps it open with "Error: " and its button enabled; a value closes it', async () => {
    const store = setup();
    // Refuses one name and accepts the others, so a single prompt can go through a failed attempt
    // and then a successful one.
    const callback = jest.fn(async (val: string) =>
      val === 'bad/name' ? { error: 'Invalid folder name' } : { val },
    );
    let asked!: Promise<PromptResult<{ val: string } | { error: string }>>;
    act(() => {
      asked = prompt({
        message: 'Folder name?',
        initialValue: 'bad/name',
        submitButtonText: 'Create',
        callback,
      });
    });
    expect(screen.getByPlaceholderText('New Folder').props.value).toBe('bad/name');
    // The async act lets the callback's promise finish and its state updates apply before the
    // checks below.
    await act(async () => fireEvent.press(screen.getByText('Create')));
    await screen.findByText('Error: Invalid folder name');
    // The button has to be usable again after a refusal, or the user could not send a corrected
    // name.
    expect(screen.getByTestId('overlay.prompt.submit').props.accessibilityState.disabled).toBe(false);
    expect(kinds(store)).toEqual(['prompt']);

    fireEvent.changeText(screen.getByTestId('overlay.prompt.input'), 'Work');
    // Submits from the keyboard this time, which must lead to the same callback as the button.
    await act(async () => fireEvent(screen.getByTestId('overlay.prompt.input'), 'submitEditing'));
    await expect(asked).resolves.toEqual({ val: 'Work' });
    expect(callback).toHaveBeenLastCalledWith('Work');
    expect(store.get(overlayStackAtom)).toBeNull();
  });

  it('a callback that throws keeps it open with the failure and the button enabled', async () => {
    setup();
    act(() => {
      void prompt({
        message: 'Name?',
        // A throw in an async function is a rejected promise. Its message is shown with the same
        // "Error: " prefix as a returned error.
        callback: async () => {
          throw new Error('Network down');
        },
      });
    });
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    await screen.findByText('Error: Network down');
    expect(screen.getByTestId('overlay.prompt.submit').props.accessibilityState.disabled).toBe(false);
  });

  it('the close button resolves {canceled: true} without calling the callback', async () => {
    const store = setup();
    const callback = jest.fn(() => ({ val: 'x' }));
    let asked!: Promise<unknown>;
    act(() => {
      asked = prompt({ message: 'Name?', callback });
    });
    fireEvent.press(screen.getByTestId('overlay.prompt.close'));
    // Closing resolves the promise rather than rejecting it, so askers tell a cancel by this field
    // and need no catch.
    await expect(asked).resolves.toEqual({ canceled: true });
    expect(callback).not.toHaveBeenCalled();
    expect(store.get(overlayStackAtom)).toBeNull();
  });

  it('a prompt replaced by another prompt resolves {canceled: true}; the new one starts fresh', async () => {
    setup();
    let first!: Promise<unknown>;
    act(() => {
      first = prompt({ message: 'One?', callback: (val) => ({ val }) });
    });
    fireEvent.changeText(screen.getByTestId('overlay.prompt.input'), 'typed');
    act(() => void prompt({ message: 'Two?', initialValue: 'start', callback: (val) => ({ val }) }));
    await expect(first).resolves.toEqual({ canceled: true });
    expect(screen.getByText('Two?')).toBeTruthy();
    // The second prompt is a new entry, so keyOf gives it a new key and React mounts it afresh:
    // the field shows "start", not the "typed" left in the first.
    expect(screen.getByTestId('overlay.prompt.input').props.value).toBe('start');
  });
});

describe('BaseOverlay', () => {
  const keyboard = useKeyboardState as jest.Mock;
  // Puts the hidden keyboard back after each test, so that a raised one does not shift the panel
  // in the next.
  afterEach(() => keyboard.mockImplementation((select) => select({ isVisible: false, height: 0 })));

  // No host is mounted here. The changelog entry is not drawn; it only gives the panel something
  // to pop when it closes.
  function show(props: Partial<Parameters<typeof BaseOverlay>[0]> = {}) {
    const store = createStore();
    const onClose = jest.fn();
    store.set(setOverlayAtom, { state: 'changelog' });
    renderWithProviders(
      <BaseOverlay aria-label="Release notes" onClose={onClose} {...props}>
        {({ Heading }) => <Heading>Release notes</Heading>}
      </BaseOverlay>,
      { store, withNavigation: false },
    );
    return { store, onClose };
  }
  // The style may be a nested array, so it is flattened before the padding is read.
  const topPadding = () => RNStyleSheet.flatten(screen.getByTestId('overlay.frame').props.style).paddingTop;

  it.each([
    [400, 40],
    [600, 128],
  ])('with the keyboard up and %p left above it, the panel starts %p below the top', (room, top) => {
    const { height } = require('react-native').Dimensions.get('window') as { height: number };
    // The keyboard is made as tall as the window less the wanted room, so exactly 400 or 600 stays
    // free whatever the window's height. With 400 the panel starts at 40, with 600 at 128.
    keyboard.mockImplementation((select) => select({ isVisible: true, height: height - room }));
    show();
    expect(topPadding()).toBe(top);
  });

  it('a backdrop press only hides the keyboard unless closing from it is allowed', () => {
    const dismiss = jest.spyOn(require('react-native').Keyboard, 'dismiss');
    const { store, onClose } = show();
    fireEvent.press(screen.getByTestId('overlay.backdrop'));
    expect(dismiss).toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(kinds(store)).toEqual(['changelog']);
  });

  it('a backdrop press closes an overlay that allows it: pop first, then onClose', () => {
    const { store, onClose } = show({ shouldCloseOnOverlayClick: true });
    // The check runs at the moment onClose is called, which is what proves the order: the stack is
    // already empty by then.
    onClose.mockImplementation(() => expect(store.get(overlayStackAtom)).toBeNull());
    fireEvent.press(screen.getByTestId('overlay.backdrop'));
    // Without this count the test would also pass if onClose were not called at all, since the
    // check above would not run.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The strong blur goes with an opaque veil; the weak one uses the same colour at 0.4, so the
  // screen behind shows through.
  it.each([
    [true, 70, 'rgb(40, 45, 51)'],
    [false, 10, 'rgba(40, 45, 51, 0.4)'],
  ])('nsfwBlur %p blurs with intensity %p; on Android the veil is %p', (nsfwBlur, intensity, veil) => {
    show({ nsfwBlur });
    expect(screen.UNSAFE_getByType(BlurView).props.intensity).toBe(intensity);
    expect(RNStyleSheet.flatten(screen.getByTestId('overlay.backdrop').props.style).backgroundColor).toBe(
      veil,
    );
  });
});

describe('OverlayHost', () => {
  it('draws nothing for kinds without a component and keeps them on the stack', async () => {
    const store = setup();
    // Every kind of the table has its component now; a kind the app does not know stands in.
    act(() => store.set(setOverlayAtom, { state: 'manage-tags', props: {} } as never));
    // The host finds no component for this kind and returns null for it, but it leaves the entry
    // in the store.
    expect(kinds(store)).toEqual(['manage-tags']);
    expect(screen.queryByTestId('overlay.backdrop')).toBeNull();
    await waitFor(() => expect(screen.toJSON()).toBeNull());
  });
});
