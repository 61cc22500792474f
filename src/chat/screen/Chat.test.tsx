/*
 * Renders the whole chat page against canned service answers and drives it from two sides: presses
 * and typing through the screen, and model events pushed in with `chat.event`. Answers are looked
 * up by procedure path and can be swapped mid-test with `setAnswers`, so a test changes what the
 * service holds before the event or press that makes the page fetch again. The results are read
 * from the screen, from the recorded inputs of each procedure, from the toast mocks and from the
 * store. Since requests and drawing are asynchronous, steps are separated by `settle` or
 * `waitFor`; where a test leaves that out, the overlap is what it checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { androidPositionAtom } from '#/ui/menus';
import { overlayStackAtom } from '#/ui/overlays';
import { settle } from '#/test/renderScreen';
import {
  CHAT_ID,
  chatAnswers,
  cloudModel,
  makeChatPage,
  makeMessages,
  makeModelStatus,
  renderChat,
} from '../testing/chatHarness';

/**
 * Pushed by `openChat` once the page is up, so the tests built on it begin with a backend that is
 * not generating.
 */
const idle = { type: 'modelState', backendState: 'idle' };
/**
 * A function, not a stored element: each call queries the screen again, so the value read after an
 * event is the one drawn now.
 */
const composer = () => screen.getByTestId('chat.composer.input');
/**
 * This test id belongs to whichever message is newest. When a newer one arrives the id moves on,
 * and the former newest is found under `chat.message.<id>` instead.
 */
const latestText = () => screen.getByTestId('chat.message.latest');

/**
 * Waits for the page before it sends the idle event, so an answer that keeps the page from
 * appearing fails here. Tests that expect an error panel from the start call `renderChat`
 * themselves.
 */
async function openChat(answers = {}) {
  const chat = renderChat(answers);
  await waitFor(() => expect(screen.getByTestId('chat.page')).toBeTruthy());
  chat.event(idle);
  await settle();
  return chat;
}

describe('the chat page', () => {
  it('shows the history oldest to newest, the opening message once everything is loaded, and when it began', async () => {
    await openChat();
    expect(screen.getByText('Sit down, Ada.')).toBeTruthy();
    expect(screen.getByText('Message 1')).toBeTruthy();
    expect(screen.getByText('Message 3')).toBeTruthy();
    expect(screen.getByTestId('chat.history.start')).toHaveTextContent(/Chat started on Mar 5, 2024/);
  });

  it('pages back through the history with the cursor of the last page', async () => {
    // The second argument is the number of the first message: this page holds m3 and m4 of four,
    // and its cursor names its oldest. The older page holds m1 and m2 and has no cursor, which
    // ends the history.
    const newest = makeChatPage(makeMessages(2, 3), { numTotalMessages: 4, nextCursor: 'm3' });
    const older = makeChatPage(makeMessages(2, 1), { numTotalMessages: 4 });
    const chat = await openChat({
      'app.chat.getById': (input: { cursor?: string }) => (input.cursor === 'm3' ? older : newest),
    });
    // The opening message must be absent while an older page is still to be loaded, or it would
    // stand directly above Message 3 as if nothing lay between.
    expect(screen.queryByText('Sit down, Ada.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Load Previous History' }));
    await settle();
    await settle();
    expect(chat.inputsOf('app.chat.getById')).toContainEqual({ chatId: CHAT_ID, cursor: 'm3' });
    expect(screen.getByText('Message 1')).toBeTruthy();
    expect(screen.getByText('Sit down, Ada.')).toBeTruthy();
  });

  it('a refetch that a newer one replaces stops before its next page', async () => {
    // Three pages of two messages, newest first; each page's cursor is its oldest message.
    const pages: Record<string, ReturnType<typeof makeChatPage>> = {
      newest: makeChatPage(makeMessages(2, 5), { numTotalMessages: 6, nextCursor: 'm5' }),
      m5: makeChatPage(makeMessages(2, 3), { numTotalMessages: 6, nextCursor: 'm3' }),
      m3: makeChatPage(makeMessages(2, 1), { numTotalMessages: 6 }),
    };
    // The first page is requested without a cursor and gets `newest`; otherwise the cursor is
    // itself the key of the page.
    const chat = await openChat({
      'app.chat.getById': (input: { cursor?: string }) => pages[input.cursor ?? 'newest'],
    });
    // Two presses load m5 and then m3. With three pages loaded a full refetch takes three
    // requests, which leaves room to replace it halfway.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Load Previous History' }));
      await settle();
      await settle();
    }
    expect(screen.getByText('Message 1')).toBeTruthy();
    // Opening and paging have already made requests; counting from here keeps them out of the
    // comparison below.
    const before = chat.inputsOf('app.chat.getById').length;

    // The send refetches, and the acknowledgement refetches again while the first is in flight.
    fireEvent.changeText(composer(), 'Hello');
    // No `settle` between the press and the acknowledgement: with one, the first refetch could
    // finish and there would be nothing to replace.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    chat.event({ type: 'messageAck', didContextReset: false });
    for (let i = 0; i < 6; i++) await settle();
    // The first one's page in flight is dropped, not answered.
    const answered = chat.answered.filter((call) => call.path === 'app.chat.getById');
    // Four requests go out but three are answered: the replaced refetch loses its only page, and
    // the second one gets all of its three.
    expect(answered.length - before).toBe(3);
    // The first entry is the replaced refetch, the other three are the complete one. Had the first
    // gone on, a further request with a cursor would show up here.
    expect(chat.inputsOf('app.chat.getById').slice(before)).toEqual([
      { chatId: CHAT_ID },
      { chatId: CHAT_ID },
      { chatId: CHAT_ID, cursor: 'm5' },
      { chatId: CHAT_ID, cursor: 'm3' },
    ]);
    expect(screen.getByText('Message 1')).toBeTruthy();
  });

  it('streams a reply into its new row as soon as the newest page is in, before the older pages', async () => {
    const pages: Record<string, ReturnType<typeof makeChatPage>> = {
      newest: makeChatPage(makeMessages(2, 5), { numTotalMessages: 6, nextCursor: 'm5' }),
      m5: makeChatPage(makeMessages(2, 3), { numTotalMessages: 6, nextCursor: 'm3' }),
      m3: makeChatPage(makeMessages(2, 1), { numTotalMessages: 6 }),
    };
    // Null while the chat opens and pages back, so those requests are answered at once; the gate
    // is set only just before the send.
    let holdOlder: Promise<void> | null = null;
    const chat = await openChat({
      'app.chat.getById': async (input: { cursor?: string }) => {
        // Only requests with a cursor wait. The newest page is answered even while the gate is
        // closed, which is the situation under test.
        if (input.cursor && holdOlder) await holdOlder;
        // Read after the wait, so a held request gets the page as it is at release time.
        return pages[input.cursor ?? 'newest'];
      },
    });
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Load Previous History' }));
      await settle();
      await settle();
    }
    let release = () => {};
    // A promise runs its executor synchronously, so `release` already opens the gate when this
    // line is done.
    holdOlder = new Promise((resolve) => (release = resolve));

    fireEvent.changeText(composer(), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The service has taken the message: the newest page now ends with it and the empty reply.
    pages.newest = makeChatPage(
      [...makeMessages(1, 6), { id: 'm7', text: 'Hello', type: 'user' }, { id: 'm8', text: '', type: 'ai' }],
      { numTotalMessages: 8, nextCursor: 'm6' },
    );
    // Two new messages move the page borders: the newest page now holds m6 to m8, this one m4 and
    // m5, the last one m1 to m3. The cursors change with them, from m5 and m3 to m6 and m4.
    pages.m6 = makeChatPage(makeMessages(2, 4), { numTotalMessages: 8, nextCursor: 'm4' });
    pages.m4 = makeChatPage(makeMessages(3, 1), { numTotalMessages: 8 });
    chat.event({ type: 'messageAck', didContextReset: false });
    chat.event({ type: 'progress', subType: 'message', progress: 1 });
    chat.event({ type: 'streamedToken', modelResponse: 'Ahoy' });
    // The token may arrive before the refetched page, so its text is awaited and not expected at
    // once.
    await waitFor(() => expect(latestText()).toHaveTextContent(/Ahoy/));
    expect(screen.getByTestId('chat.message.m7')).toHaveTextContent(/Hello/);
    // The last request is the one for m6, which is still held. The reply was therefore drawn
    // before an older page came back.
    expect(chat.inputsOf('app.chat.getById').at(-1)).toEqual({ chatId: CHAT_ID, cursor: 'm6' });

    // Every loaded page comes in after: each message once, the oldest still there.
    act(() => release());
    // The cursor m4 is known only from the answer to m6, so this request shows that the held page
    // got through.
    await waitFor(() =>
      expect(chat.inputsOf('app.chat.getById').at(-1)).toEqual({ chatId: CHAT_ID, cursor: 'm4' }),
    );
    for (let i = 0; i < 3; i++) await settle();
    // Mixing pages from before and after the send would lose or repeat messages: the new newest
    // page begins at m6 while the old second page ended at m4, which would leave out Message 5.
    for (const n of [1, 2, 3, 4, 5, 6]) expect(screen.getAllByText(`Message ${n}`)).toHaveLength(1);
    // The stored text of m8 is still empty, so the refetched pages must not overwrite what has
    // been streamed.
    expect(latestText()).toHaveTextContent(/Ahoy/);
  });

  it('sends once, shows the reply as it streams, keeps it at the end and shows the stored one after', async () => {
    const chat = await openChat();
    fireEvent.changeText(composer(), '  Hello there ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // A second press with no pause between; the list below must still hold a single request.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The surrounding spaces are part of the expected input: the text is sent as typed, not
    // trimmed.
    expect(chat.inputsOf('app.llama.startMessageStream')).toEqual([
      { chatId: CHAT_ID, message: '  Hello there ', type: 'message', isVoiceCall: false },
    ]);
    expect(composer().props.value).toBe('');

    const stored = makeMessages(4);
    // The fourth message becomes an empty reply, the row that the streamed text is drawn into.
    stored[3] = { id: 'm4', text: '', type: 'ai' };
    chat.setAnswers({ 'app.chat.getById': makeChatPage(stored) });
    chat.event({ type: 'messageAck', didContextReset: false });
    await settle();
    chat.event({ type: 'progress', subType: 'message', progress: 1 });
    chat.event({ type: 'streamedToken', modelResponse: 'Ahoy' });
    await settle();
    expect(latestText()).toHaveTextContent(/Ahoy/);
    // A token event carries the whole reply so far, not just the part added since the last one.
    chat.event({ type: 'streamedToken', modelResponse: 'Ahoy, sailor' });
    // A token that comes right after a drawing is drawn in a later frame.
    await waitFor(() => expect(latestText()).toHaveTextContent(/Ahoy, sailor/));

    // The stored reply ends in an exclamation mark that was never streamed, so the final check can
    // tell the stored text from the streamed one.
    stored[3] = { id: 'm4', text: 'Ahoy, sailor!', type: 'ai' };
    chat.setAnswers({ 'app.chat.getById': makeChatPage(stored) });
    chat.event({ type: 'streamDone', modelResponse: 'Ahoy, sailor' });
    // Checked before any `settle`: the streamed text must stay in place when the stream ends,
    // until the refetch brings the stored one.
    expect(latestText()).toHaveTextContent(/Ahoy, sailor/);
    await settle();
    await settle();
    expect(latestText()).toHaveTextContent(/Ahoy, sailor!/);
  });

  describe('a reply and the message that was newest before it', () => {
    // Shared by both tests below. `withReply` spreads it into a new array, so neither test alters
    // it for the other.
    const before = makeMessages(4);
    const withReply = (reply: string) =>
      makeChatPage([
        ...before,
        { id: 'm5', text: 'Hello', type: 'user' },
        { id: 'm6', text: reply, type: 'ai' },
      ]);
    // Waits 50 ms of real time so that a pending frame can be drawn. Without it, a check that some
    // text is absent could pass merely because nothing had been drawn yet.
    const aFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    it('draws the reply to a sent message in its own row, once the history holds it', async () => {
      const chat = await openChat({ 'app.chat.getById': makeChatPage(before) });
      fireEvent.changeText(composer(), 'Hello');
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      chat.event({ type: 'messageAck', didContextReset: false });
      // The refetches of the send and of the acknowledgement came back without the new messages.
      await settle();
      chat.event({ type: 'progress', subType: 'message', progress: 1 });
      chat.event({ type: 'streamedToken', modelResponse: 'Ahoy' });
      await aFrame();
      // The history still ends with m4. Drawing the reply now would put it over Message 4, so it
      // is held back until its own row exists.
      expect(latestText()).toHaveTextContent(/Message 4/);
      expect(screen.queryByText(/Ahoy/)).toBeNull();

      // The stored reply is shorter than the streamed one, so finding "Ahoy" below means that the
      // streamed text wins over the stored "Ah".
      chat.setAnswers({ 'app.chat.getById': withReply('Ah') });
      await act(() => chat.queryClient.invalidateQueries());
      await waitFor(() => expect(latestText()).toHaveTextContent(/Ahoy/));
      expect(screen.getByTestId('chat.message.m4')).toHaveTextContent(/Message 4/);
      chat.event({ type: 'streamedToken', modelResponse: 'Ahoy, sailor' });
      await waitFor(() => expect(latestText()).toHaveTextContent(/Ahoy, sailor/));
      expect(screen.getByTestId('chat.message.m4')).toHaveTextContent(/Message 4/);
    });

    it('gives a message its own text back once it is no longer the newest', async () => {
      // A reply that another client asked for streams into the newest message here.
      const chat = await openChat({ 'app.chat.getById': makeChatPage(before) });
      chat.event({ type: 'messageAck', didContextReset: false });
      chat.event({ type: 'progress', subType: 'message', progress: 1 });
      chat.event({ type: 'streamedToken', modelResponse: 'Ahoy' });
      // Nothing was sent from this page, so no new row is awaited and the text goes into m4,
      // unlike in the test above.
      await waitFor(() => expect(latestText()).toHaveTextContent(/Ahoy/));

      chat.setAnswers({ 'app.chat.getById': withReply('Ahoy') });
      await act(() => chat.queryClient.invalidateQueries());
      // m6 is now the newest and takes over the streamed text; m4 must fall back to its stored
      // text and not keep "Ahoy".
      await waitFor(() => expect(screen.getByTestId('chat.message.m4')).toHaveTextContent(/Message 4/));
      expect(latestText()).toHaveTextContent(/Ahoy/);
      chat.event({ type: 'streamDone', modelResponse: 'Ahoy' });
      await settle();
      await settle();
      expect(screen.getByTestId('chat.message.m4')).toHaveTextContent(/Message 4/);
      expect(screen.queryByText(/Ahoy/)).toBeTruthy();
    });
  });

  it("opens an older message's menu only while no reply is on its way", async () => {
    const chat = await openChat();
    // The menu's test id is the same in different rows, so the search is confined to the row of
    // the given message.
    const longPressOn = (id: string) =>
      fireEvent(
        within(screen.getByTestId(`chat.message.${id}`)).getByTestId('chat.message.menu'),
        'longPress',
        {
          nativeEvent: { pageX: 20, pageY: 30 },
        },
      );
    chat.event({ type: 'messageAck', didContextReset: false });
    chat.event({ type: 'progress', subType: 'message', progress: 1 });
    chat.event({ type: 'streamedToken', modelResponse: 'Ahoy' });
    await settle();
    longPressOn('m2');
    expect(chat.store.get(androidPositionAtom)).toBeNull();

    chat.event({ type: 'streamDone', modelResponse: 'Ahoy' });
    await settle();
    longPressOn('m2');
    // The position is taken from the press event, so its `pageX` of 20 and `pageY` of 30 come back
    // as x and y.
    expect(chat.store.get(androidPositionAtom)).toMatchObject({ x: 20, y: 30 });
  });

  it.each([
    ['an error', { error: 'Model is busy' }, 'Model is busy'],
    ['offline', { offline: true }, 'You are offline'],
  ])('after a refused send (%s) tells why and gives the text back', async (_name, answer, text) => {
    const chat = await openChat({ 'app.llama.startMessageStream': answer });
    fireEvent.changeText(composer(), 'Keep this');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    await settle();
    expect(chat.toast.error).toHaveBeenCalledWith(text);
    // A send empties the field, so finding the text here means that it was put back after the
    // refusal.
    expect(composer().props.value).toBe('Keep this');
  });

  it('refuses a message over 7000 characters and keeps it', async () => {
    const chat = await openChat();
    // One character over 7000. The empty request list below shows that the length is checked
    // before anything reaches the service.
    fireEvent.changeText(composer(), 'x'.repeat(7001));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(chat.toast.error).toHaveBeenCalledWith('Message is too long. Must be less than 7000 characters.');
    expect(chat.inputsOf('app.llama.startMessageStream')).toEqual([]);
    expect(composer().props.value).toHaveLength(7001);
  });

  it('streams an impersonation into the composer and leaves the messages alone', async () => {
    const chat = await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Impersonate' }));
    await settle();
    expect(chat.inputsOf('app.llama.startMessageStream')).toEqual([
      { chatId: CHAT_ID, message: '', type: 'impersonate', isVoiceCall: false },
    ]);
    chat.event({ type: 'messageAck', didContextReset: false });
    // `isImpersonate` is what directs the text to the composer; a token without it is drawn in the
    // newest message.
    chat.event({ type: 'streamedToken', modelResponse: 'I would', isImpersonate: true });
    await settle();
    expect(composer().props.value).toBe('I would');
    // The final text is longer than the last token, so the composer must take it from this event
    // and not keep what was streamed.
    chat.event({ type: 'streamDone', modelResponse: 'I would like tea.', isImpersonate: true });
    await settle();
    expect(composer().props.value).toBe('I would like tea.');
    expect(latestText()).toHaveTextContent(/Message 3/);
  });

  it('undoes the last exchange after both questions and gives the user text back', async () => {
    const chat = await openChat({ 'app.chat.undoLastMessage': { lastUserInput: 'My last words' } });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(screen.getByText(/Are you sure you want to undo the last message/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    // The second question follows from the default chat settings, in which the user has not yet
    // been asked about hiding the warning.
    expect(screen.getByText('Do you want to hide the undo warning confirmation?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    await waitFor(() => expect(composer().props.value).toBe('My last words'));
    expect(chat.inputsOf('app.chat.undoLastMessage')).toEqual([{ chatId: CHAT_ID }]);
  });

  it('asks for a new alternative past the last one', async () => {
    const messages = makeMessages(2);
    // Index 0 of one item: nothing lies to the left, so that button is disabled, and 0 is also the
    // last index, so moving right has to generate a reply.
    const page = makeChatPage(messages, {
      regenInfo: {
        latestMessageId: 'm2',
        regenSwipeActiveId: 'r1',
        regenSwipeActiveIndex: 0,
        items: ['Message 2'],
      },
    });
    const chat = await openChat({ 'app.chat.getById': page });
    expect(screen.getByTestId('chat.regen.position')).toHaveTextContent('1/1');
    expect(screen.getByRole('button', { name: 'Previous reply' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next reply' }));
    await settle();
    expect(chat.inputsOf('app.llama.startMessageStream')).toEqual([
      { chatId: CHAT_ID, message: '', type: 'regen', isVoiceCall: false },
    ]);
  });

  it('moves to an existing alternative through the service', async () => {
    const page = makeChatPage(makeMessages(2), {
      regenInfo: {
        latestMessageId: 'm2',
        regenSwipeActiveId: 'r2',
        regenSwipeActiveIndex: 1,
        items: ['a', 'b', 'c'],
      },
    });
    const chat = await openChat({
      'app.chat.getById': page,
      'app.chat.updateActiveRegenOnSwipe': { success: true },
    });
    // The index counts from 0 and the label from 1, so index 1 of three items reads 2/3.
    expect(screen.getByTestId('chat.regen.position')).toHaveTextContent('2/3');
    fireEvent.press(screen.getByRole('button', { name: 'Previous reply' }));
    await settle();
    // The request names the alternative being left and the direction; choosing the new one is up
    // to the service.
    expect(chat.inputsOf('app.chat.updateActiveRegenOnSwipe')).toEqual([
      { messageId: 'm2', oldActiveRegenId: 'r2', oldActiveRegenIndex: 1, swipeDirection: 'left' },
    ]);
  });

  it('shows the missing-model notice instead of the composer', async () => {
    await openChat({
      'app.models.getModelStatusByChatId': makeModelStatus({ hasModel: false, modelMetadata: null }),
    });
    expect(screen.getByTestId('chat.missingModel')).toBeTruthy();
    expect(screen.queryByTestId('chat.composer.input')).toBeNull();
  });

  it.each([
    ['the model status', 'app.models.getModelStatusByChatId', { error: 'Chat not found' }, 'Chat not found'],
    [
      'the history, offline',
      'app.chat.getById',
      { offline: true },
      'Looks like you are offline. Please try again.',
    ],
    [
      'the model status, signed out',
      'app.models.getModelStatusByChatId',
      { unauthorized: true },
      'You are signed out. Please sign in again.',
    ],
  ])('shows the error panel when %s fails', async (_name, path, answer, text) => {
    // The failing answer is spread in last, so it replaces one procedure while the others answer
    // normally.
    renderChat({ ...chatAnswers(), [path]: answer });
    await settle();
    await settle();
    await waitFor(() => expect(screen.getByTestId('chat.errorPanel')).toHaveTextContent(new RegExp(text)));
  });

  it('offers a reload on the offline panel, which brings the chat once the service answers', async () => {
    const chat = renderChat({ 'app.chat.getById': { offline: true } });
    await waitFor(() =>
      expect(screen.getByText('Looks like you are offline. Please try again.')).toBeTruthy(),
    );
    // Swapped before the press, because Reload sends its request straight away and would otherwise
    // meet the offline answer again.
    chat.setAnswers({ 'app.chat.getById': makeChatPage(makeMessages(3)) });
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(screen.getByTestId('chat.page')).toBeTruthy());
  });

  it('shows the fatal view for a model error', async () => {
    const chat = await openChat();
    // A model error arrives as an event with an `error` and no `type`.
    chat.event({ error: 'GPU on fire' });
    await settle();
    expect(screen.getByTestId('chat.fatal')).toHaveTextContent(/Unexpected error: GPU on fire/);
  });

  it('shows the fatal view for a ".bin" model whatever the stream does', async () => {
    const status = makeModelStatus({
      modelMetadata: { ...cloudModel, cloudCtxSize: null, localFilename: 'old.bin' },
    });
    // No model event is pushed here: the file name in the model status is enough to bring up the
    // view.
    renderChat({ 'app.models.getModelStatusByChatId': status });
    await waitFor(() =>
      expect(screen.getByTestId('chat.fatal')).toHaveTextContent(/GGML models are no longer supported/),
    );
  });

  it('turns send into stop while a reply streams, and cannot be pressed while the stop is under way', async () => {
    const chat = await openChat();
    // The service stores the reply's message when it takes the request.
    chat.setAnswers({
      'app.chat.getById': makeChatPage([...makeMessages(3), { id: 'm4', text: '', type: 'ai' }]),
    });
    fireEvent.changeText(composer(), 'Go on');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    chat.event({ type: 'messageAck', didContextReset: false });
    chat.event({ type: 'streamedToken', modelResponse: 'Once' });
    await settle();
    // A stop right after the send is held back by the send lock.
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    expect(chat.inputsOf('app.llama.cancel')).toEqual([]);
    // Waits out the send lock in real time; the same press then gets through.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    expect(chat.inputsOf('app.llama.cancel')).toContainEqual({ chatId: CHAT_ID });
    // While the stop is under way it still shows stop, and is named by it.
    expect(screen.getByRole('button', { name: 'Stop' })).toBeDisabled();
    // The cancel request alone does not end the stop. The button turns back into Send after this
    // acknowledgement.
    chat.event({ type: 'cancelAck', chatId: CHAT_ID });
    await settle();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('tells a refused stop and offers Stop again, with the reply going on', async () => {
    let refusals = 1;
    // The counter is compared before it is lowered: the first call sees 1 and is refused, the
    // second sees 0 and succeeds.
    const chat = await openChat({
      'app.llama.cancel': () => (refusals-- > 0 ? { error: 'Cannot stop now' } : { success: true }),
    });
    // The service stores the reply's message when it takes the request.
    chat.setAnswers({
      'app.chat.getById': makeChatPage([...makeMessages(3), { id: 'm4', text: '', type: 'ai' }]),
    });
    fireEvent.changeText(composer(), 'Go on');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    chat.event({ type: 'messageAck', didContextReset: false });
    chat.event({ type: 'streamedToken', modelResponse: 'Once' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    expect(chat.toast.error).toHaveBeenCalledWith('Cannot stop now');
    // The refused stop must not have cut the stream off, so a later token still has to reach the
    // row.
    chat.event({ type: 'streamedToken', modelResponse: 'Once upon' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    expect(latestText()).toHaveTextContent(/Once upon/);
    expect(screen.getByRole('button', { name: 'Stop' })).not.toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    chat.event({ type: 'cancelAck', chatId: CHAT_ID });
    await settle();
    expect(chat.inputsOf('app.llama.cancel')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByTestId('chat.fatal')).toBeNull();
  });

  it('hides the row of chat actions while the text field has the focus', async () => {
    await openChat();
    expect(screen.getByRole('button', { name: 'Impersonate' })).toBeTruthy();
    fireEvent(composer(), 'focus');
    expect(screen.queryByRole('button', { name: 'Impersonate' })).toBeNull();
    fireEvent(composer(), 'blur');
    // Looks for a different button than before, so it is the row that has come back and not just
    // Impersonate.
    expect(screen.getByRole('button', { name: "Author's Note" })).toBeTruthy();
  });

  it("opens the author's note with the chat's note, and marks its button while there is one", async () => {
    const chat = await openChat({
      'app.chat.getById': makeChatPage(makeMessages(2), { authorNote: 'Be brief.' }),
    });
    const noteButton = screen.getByRole('button', { name: "Author's Note" });
    // Selected because the chat's note is not empty.
    expect(noteButton.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(noteButton);
    await settle();
    const top = chat.store.get(overlayStackAtom)?.at(-1);
    // `toMatchObject` compares only the listed properties, so the `refetch` function among the
    // overlay's props does not have to be matched.
    expect(top).toMatchObject({
      state: 'authors-note',
      props: { chatId: CHAT_ID, initialAuthorNote: 'Be brief.' },
    });
  });
});
