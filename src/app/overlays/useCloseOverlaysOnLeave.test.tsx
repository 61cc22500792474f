/*
 * Checks the hook inside a real navigator with two screens. An overlay is put in the store, the
 * test navigates through the shared ref, and the stack is read back to see whether it was cleared.
 * What counts is a change of the route in front, not every change of navigation state.
 */
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStore } from 'jotai';
import { renderWithProviders } from '#/test/renderWithProviders';
import { overlayStackAtom, setOverlayAtom, whenRemoved, type OverlayEntry } from '#/ui/overlays';
import { useCloseOverlaysOnLeave } from './useCloseOverlaysOnLeave';

const Stack = createNativeStackNavigator();
/**
 * Shared by both tests; each setup() attaches it to a newly rendered container, so it can be used
 * only after that.
 */
const ref = createNavigationContainerRef<ParamListBase>();

function Closer() {
  useCloseOverlaysOnLeave(ref);
  return null;
}

function setup() {
  const store = createStore();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Closer />
      <Stack.Navigator>
        <Stack.Screen name="settings" component={() => <Text>Settings</Text>} />
        <Stack.Screen name="profile" component={() => <Text>Profile</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, withNavigation: false },
  );
  return store;
}

describe('overlays close with their screen', () => {
  it('a question asked on a screen is cleared, unanswered, when the user goes back', () => {
    const store = setup();
    act(() => ref.navigate('profile'));
    const question = { state: 'confirm', props: {} } as OverlayEntry;
    const settled = jest.fn();
    // Registered before the entry is pushed, so its removal cannot be missed.
    whenRemoved(question, settled);
    act(() => store.set(setOverlayAtom, question));
    // Changing the screen's parameters keeps the screen, and its overlay.
    act(() => ref.setParams({ tab: 2 }));
    // New parameters change the navigation state but not the route's key, which is what the hook
    // compares.
    expect(store.get(overlayStackAtom)).toEqual([question]);
    act(() => ref.goBack());
    expect(store.get(overlayStackAtom)).toBeNull();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('an overlay opened on the screen that is shown stays until the screen changes', () => {
    const store = setup();
    act(() => store.set(setOverlayAtom, { state: 'changelog' }));
    // The settings screen is already in front, so its key stays the same and the overlay remains.
    act(() => ref.navigate('settings'));
    expect(store.get(overlayStackAtom)).toHaveLength(1);
    act(() => ref.navigate('profile'));
    expect(store.get(overlayStackAtom)).toBeNull();
  });
});
