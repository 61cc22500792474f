/*
 * Mounts the real screen in a native stack and moves it from one character to another, to check
 * that nothing the user did on the first page carries over. The answers are built from the
 * requested id, so the name on screen proves which character was loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HubCharacterScreen } from './screens';
import { makeDetail, renderHub, settle } from './testing/hubHarness';

type Params = { hubCharacter: { cid?: string } };
const Stack = createNativeStackNavigator<Params>();

it("a character's page starts afresh for another character: its question, its open sections", async () => {
  const ref = createNavigationContainerRef<Params>();
  const view = renderHub(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="hubCharacter" component={HubCharacterScreen} initialParams={{ cid: 'hub_a' }} />
    </Stack.Navigator>,
    {
      navigationRef: ref as never,
      answers: {
        'hub.character.getCharacterById': (id: string) => ({
          character: makeDetail({ id, aiDisplayName: `Name of ${id}`, isNsfw: true }),
        }),
        'app.upload.userHasCharacterLocally': {},
      },
    },
  );
  await settle(4);
  // `isNsfw: true` makes the page ask its adult question, which has to be accepted before the
  // sections can be expanded.
  fireEvent.press(await screen.findByTestId('overlay.confirm.yes'));
  await settle();
  fireEvent.press(screen.getByTestId('expandAll.button'));
  expect(screen.getByTestId('expandAll.button')).toHaveAccessibleName('Collapse All');

  // Navigating to the route that is already focused changes its params and keeps the same screen
  // mounted. Local state would therefore survive unless the page resets it by character.
  await act(async () => ref.navigate('hubCharacter', { cid: 'hub_b' }));
  await settle(4);
  expect(view.inputsOf('hub.character.getCharacterById')).toEqual(['hub_a', 'hub_b']);
  // The question is asked again: the yes given for hub_a must not open hub_b.
  expect(await screen.findByTestId('overlay.confirm.yes')).toBeTruthy();
  fireEvent.press(screen.getByTestId('overlay.confirm.yes'));
  await settle();
  expect(screen.getByTestId('hub.character.name')).toHaveTextContent('Name of hub_b');
  // "Expand All" means the sections are closed again, although they were left open on hub_a.
  expect(screen.getByTestId('expandAll.button')).toHaveAccessibleName('Expand All');
});
