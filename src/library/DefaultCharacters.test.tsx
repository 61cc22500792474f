/*
 * Renders the template view with a faked download answer and checks what it draws and where its
 * presses lead. Each test goes through `showTemplates`, which registers the answer under the
 * download's procedure name; the returned view then exposes the recorded inputs, toasts and router
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DefaultCharacters } from './DefaultCharacters';
import { renderLibrary, settle } from './testing/libraryHarness';

const DOWNLOAD = 'app.groupConfig.downloadAndStartChat';
/**
 * The second template has no image URL, so its picture can only come from the built-in bot image.
 */
const TEMPLATES = {
  roleplay: {
    id: 'hub-knight',
    imageUrl: 'https://img.test/knight.png',
    aiName: 'Knight',
    aiDisplayName: 'Sir Knight',
  },
  productivity: { id: 'hub-bot', imageUrl: null, aiName: 'Corvane', aiDisplayName: 'Helper' },
};

async function showTemplates(answer: unknown) {
  const view = renderLibrary(<DefaultCharacters {...TEMPLATES} />, { answers: { [DOWNLOAD]: answer } });
  await settle();
  return view;
}

it('shows the roleplay template, then the productivity one with the built-in bot picture', async () => {
  await showTemplates({});
  expect(screen.getAllByTestId(/^library\.template\./).map((node) => node.props.testID)).toEqual([
    'library.template.hub-knight',
    'library.template.hub-bot',
  ]);
  // The order matters here: the first card uses its own URL, the second the built-in file.
  expect(screen.getAllByTestId('image').map((node) => node.props.children)).toEqual([
    'https://img.test/knight.png',
    'quillory.png',
  ]);
});

it('"View More on Hub" opens the hub', async () => {
  const view = await showTemplates({});
  fireEvent.press(screen.getByTestId('library.templates.viewMore'));
  expect(view.router.push).toHaveBeenCalledWith('/hub');
});

it('a press downloads the template and opens its chat', async () => {
  const view = await showTemplates({ chatId: 'chat-9' });
  // The card's press handler is asynchronous and its promise is not returned, so the async `act`
  // and the settling after it let the download finish before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('library.template.hub-knight')));
  await settle();
  expect(view.inputsOf(DOWNLOAD)).toEqual([
    { hubCharacterId: 'hub-knight', overwriteDuplicate: true, isOnHomepage: true },
  ]);
  expect(view.toast.success).toHaveBeenCalledWith('Character downloaded!');
  expect(view.router.push).toHaveBeenCalledWith('/chat/chat-9');
});

it('a failed download shows the reason and opens nothing', async () => {
  const view = await showTemplates({ error: 'Hub is asleep' });
  await act(async () => fireEvent.press(screen.getByTestId('library.template.hub-bot')));
  await settle();
  expect(view.toast.error).toHaveBeenCalledWith('Hub is asleep');
  // The handler must return on the failure, before both the success toast and the navigation.
  expect(view.toast.success).not.toHaveBeenCalled();
  expect(view.router.push).not.toHaveBeenCalled();
  expect(screen.getByTestId('library.templates')).toBeTruthy();
});
