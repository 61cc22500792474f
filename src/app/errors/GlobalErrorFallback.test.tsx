/*
 * Throws chosen errors under a real ErrorBoundary and checks which of the two screens
 * GlobalErrorFallback shows. Each case then presses that screen's button and looks for the
 * matching call on the mocked platform modules.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { linking } from '#/platform/linking';
import { updates } from '#/platform/updates';
import { ErrorBoundary } from './ErrorBoundary';
import { GlobalErrorFallback, MISSING_INDEX_MESSAGE } from './GlobalErrorFallback';

jest.mock('#/platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined) } }));
jest.mock('#/platform/updates', () => ({ updates: { reload: jest.fn(async () => undefined) } }));

/**
 * It throws while drawing because a boundary does not catch errors from press handlers.
 */
function Thrower({ message }: { message: string }): never {
  throw new Error(message);
}

describe('the global error screen', () => {
  // React and the boundary both log a caught error; the spy keeps that out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('asks for an update when the index module offers no entry', () => {
    // The extra sentence after the constant proves that the message is matched by containment, not
    // equality.
    render(
      <ErrorBoundary fallback={GlobalErrorFallback}>
        <Thrower message={`${MISSING_INDEX_MESSAGE} Check the render method.`} />
      </ErrorBoundary>,
    );
    screen.getByText('Update Required');
    screen.getByText('Please update Quillory to the latest version');
    fireEvent.press(screen.getByText('Open Play Store'));
    // The full address comes from the settings, so the test pins just the store's host.
    expect(linking.openURL).toHaveBeenCalledWith(expect.stringContaining('play.google.com'));
  });

  it('shows any other drawing error with its message and restarts the app', () => {
    render(
      <ErrorBoundary fallback={GlobalErrorFallback}>
        <Thrower message="Cannot read properties of undefined" />
      </ErrorBoundary>,
    );
    screen.getByText('An error occurred');
    screen.getByText('Cannot read properties of undefined');
    screen.getByText('The Quillory team has been notified of the issue');
    fireEvent.press(screen.getByText('Restart App'));
    expect(updates.reload).toHaveBeenCalled();
  });
});
