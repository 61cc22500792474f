/*
 * Renders a character card through the library harness and checks what it shows and what a tap
 * does. Each test goes through showCard, which returns the view, so a test can read the mocked
 * router as well as the screen. The two tables cover the blur with its mark and the picture shown
 * when a character has none.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { makeCharacter, renderLibrary, settle } from '../testing/libraryHarness';
import type { LibraryCharacter } from '../types';
import { CharacterCard } from './CharacterCard';

async function showCard(character: LibraryCharacter, blurNSFW = false) {
  const view = renderLibrary(
    <CharacterCard character={character} blurNSFW={blurNSFW} refetch={jest.fn(async () => undefined)} />,
  );
  // The card's menu reads the folder list through a suspense query, so a look at the screen before
  // this could find no card yet.
  await settle();
  return view;
}

it('shows the display name, the model line with its blanks, and the hub author', async () => {
  await showCard(
    makeCharacter({
      aiDisplayName: 'Sea Witch',
      modelDisplayName: 'Llama 2 - Mythic 13B (4k)',
      hubAuthorUsername: 'mariner',
    }),
  );
  expect(screen.getByText('Sea Witch')).toBeTruthy();
  // The default normalizer trims text, which would hide the blanks that the model line keeps; the
  // identity one compares them exactly.
  expect(screen.getByText(' Mythic 13B ', { normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByText('mariner')).toBeTruthy();
});

it.each([
  ['marked and blurring', true, true, true],
  ['marked, not blurring', true, false, false],
  ['unmarked while blurring', false, true, false],
])('%s: blurred %p', async (_name, isNSFW, blurNSFW, blurred) => {
  await showCard(makeCharacter({ id: 'c1', isNSFW }), blurNSFW);
  // The blur needs both the mark and the setting, while the 18+ mark follows isNSFW alone.
  expect(screen.queryByTestId('avatar.blur') !== null).toBe(blurred);
  expect(screen.queryByTestId('library.card.c1.nsfw') !== null).toBe(isNSFW);
});

it.each([
  ['named "Corvane"', { aiName: 'Corvane' }, 'quillory.png'],
  ['shown as "Quillory Bot"', { aiDisplayName: 'Quillory Bot' }, 'quillory.png'],
  ['of any other name', { aiName: 'Pip' }, 'bot.png'],
])('without pictures, a character %s shows %s', async (_name, names, picture) => {
  await showCard(makeCharacter({ ...names, Images: [] }));
  expect(screen.getByTestId('image')).toHaveTextContent(picture);
});

it("a tap opens the character's chat", async () => {
  const view = await showCard(makeCharacter({ id: 'c1', Chat: { id: 'chat-42' } }));
  fireEvent.press(screen.getByTestId('library.card.c1.open'));
  expect(view.router.push).toHaveBeenCalledWith('/chat/chat-42');
});
