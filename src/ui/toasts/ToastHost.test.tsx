/*
 * Renders toast hosts against the app's one shared queue and checks which host draws the current
 * toast. Toasts raised in one test would still be queued in the next, so the queue is emptied
 * after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders as render } from '#/test/renderWithProviders';
import { ToastHost } from './ToastHost';
import { toastQueue } from './toastQueue';

function clearQueue() {
  // Each dismissal moves the next waiting toast on screen, so the state is read again every round
  // until none is current.
  for (let current = toastQueue.getState().current; current; current = toastQueue.getState().current) {
    toastQueue.dismiss(current.id);
  }
}

describe('the toast host', () => {
  afterEach(() => act(clearQueue));

  it('is a polite live region that holds nothing while no toast is on screen', () => {
    render(<ToastHost />);
    const host = screen.getByTestId('toast.host');
    expect(host.props).toMatchObject({ accessibilityLiveRegion: 'polite' });
    expect(host.children).toHaveLength(0);
    act(() => toastQueue.show('error', 'Failed'));
    expect(screen.getByText('Failed')).toBeTruthy();
    // Pressed, it gives way to the next, then to nothing.
    act(() => toastQueue.show('success', 'Saved'));
    fireEvent.press(screen.getByText('Failed'));
    expect(screen.queryByText('Failed')).toBeNull();
    fireEvent.press(screen.getByText('Saved'));
    expect(screen.getByTestId('toast.host').children).toHaveLength(0);
  });

  it('is drawn by the host mounted last (an open overlay’s), and by the root again once it closes', () => {
    const view = render(<ToastHost key="root" />);
    view.rerender(
      <>
        <ToastHost key="root" />
        <ToastHost key="overlay" />
      </>,
    );
    // Hosts register in an effect once mounted, so the overlay's symbol is last in the list and
    // only that host sees itself on top.
    act(() => toastQueue.show('error', 'Voice not found'));
    const [root, overlay] = screen.getAllByTestId('toast.host');
    expect(root.children).toHaveLength(0);
    expect(overlay.children).not.toHaveLength(0);
    // Unmounting the overlay removes its symbol, which leaves the root last again. The toast
    // itself stayed current in the queue throughout.
    view.rerender(<ToastHost key="root" />);
    expect(screen.getAllByText('Voice not found')).toHaveLength(1);
  });
});
