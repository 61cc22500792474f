/*
 * Mounts the model server switch in the settings harness with prepared answers, presses its
 * segments and machines, and checks the requests, the toasts and the selected segment. The answers
 * are keyed by procedure name, and `showSwitch` lets the first load finish before a test acts. The
 * cases cover a switch that succeeds, answers that leave the target alone, presses during a
 * request, and the machine list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeSettingsSession, renderSettings, settle } from '../testing/settingsHarness';
import { TetheringCloudToggle } from './TetheringCloudToggle';

const SWITCH = 'hub.tethering.setClientTargetServer';
const MACHINES = {
  'hub.tethering.getTetheringServers': {
    servers: [
      { id: 'm-study', name: 'Study Desktop' },
      { id: 'm-attic', name: 'Attic Laptop' },
    ],
  },
};

/**
 * Waits for the machine list request to go out and then settles, so a test's first press does not
 * race the initial load. An answer may also be a function, which lets a test decide when the
 * request ends.
 */
async function showSwitch(answers: Record<string, unknown> = {}, session = makeSettingsSession()) {
  const view = renderSettings(<TetheringCloudToggle />, { answers, session });
  await screen.findByTestId('settings.backend');
  await waitFor(() => expect(view.callsTo('hub.tethering.getTetheringServers')).not.toHaveLength(0));
  await settle();
  return view;
}

const segment = (name: string) => screen.getByTestId(`settings.backend.toggle.${name}`);

describe('the model server switch', () => {
  it('sends the shown segment again and, once switched, refreshes the session and every query', async () => {
    const view = await showSwitch({ [SWITCH]: { updated: true } });
    expect(segment('Cloud')).toBeSelected();
    // Mounting has already fetched the list, so the count is taken before the press. Only a larger
    // number afterwards shows that the query ran again.
    const machineLists = view.callsTo('hub.tethering.getTetheringServers').length;
    fireEvent.press(segment('Cloud'));
    await settle();
    await settle();
    expect(view.inputsOf(SWITCH)).toEqual([{ newBackendTarget: 'CLOUD' }]);
    expect(view.toast.success).toHaveBeenCalledWith('Updated to Cloud backend. Reloading...');
    expect(view.session.update).toHaveBeenCalled();
    expect(view.callsTo('hub.tethering.getTetheringServers').length).toBeGreaterThan(machineLists);
  });

  // The last column is the expected error toast. It is null for `{ updated: false }`, which is a
  // successful answer that switched nothing, so the segment goes back without a word.
  it.each([
    ['refused', { error: 'No machine is online' }, 'No machine is online'],
    ['offline', { offline: true }, 'You are offline'],
    ['not switched', { updated: false }, null],
  ])('a %s answer goes back to the session’s target', async (_name, answer, toast) => {
    const view = await showSwitch({ [SWITCH]: answer });
    fireEvent.press(segment('Tethering'));
    // Checked before anything settles: the pressed segment shows at once, ahead of the answer, and
    // only the answer takes it back to Cloud.
    expect(segment('Tethering')).toBeSelected();
    await settle();
    await settle();
    expect(segment('Cloud')).toBeSelected();
    if (toast) expect(view.toast.error).toHaveBeenCalledWith(toast);
    else expect(view.toast.error).not.toHaveBeenCalled();
    expect(view.toast.success).not.toHaveBeenCalled();
    expect(view.session.update).not.toHaveBeenCalled();
  });

  it('ignores presses while a request runs', async () => {
    let answer: ((value: unknown) => void) | undefined;
    const view = await showSwitch({
      ...MACHINES,
      // The promise stays open until the test calls `answer`, which keeps the request running
      // while more presses arrive.
      [SWITCH]: () => new Promise((resolve) => (answer = resolve)),
    });
    await screen.findByTestId('settings.backend.machine.m-attic');
    fireEvent.press(segment('Tethering'));
    // `answer` is set only when the mutation is really called, so from here on the request is
    // known to be running.
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(segment('Cloud'));
    fireEvent.press(screen.getByTestId('settings.backend.machine.m-attic'));
    await settle();
    expect(view.callsTo(SWITCH)).toHaveLength(1);
    expect(segment('Tethering')).toBeSelected();
    // Ends the held request. The toast names Tethering, the first press, so the ignored press on
    // Cloud left no trace.
    answer?.({ updated: true });
    await waitFor(() =>
      expect(view.toast.success).toHaveBeenCalledWith('Updated to Tethering backend. Reloading...'),
    );
  });

  it('follows the session’s target when it changes', async () => {
    const view = await showSwitch();
    // Nothing is pressed here: the new session alone has to move the segment.
    view.session.set(
      makeSettingsSession({ client: { targetServer: 'TETHERING', tetheringServerId: 'm-study' } }),
    );
    expect(segment('Tethering')).toBeSelected();
  });

  it('stars the connected machine, and says so before sending its switch again', async () => {
    const session = makeSettingsSession({
      client: { targetServer: 'TETHERING', tetheringServerId: 'm-study' },
    });
    const view = await showSwitch({ ...MACHINES, [SWITCH]: { updated: true } }, session);
    await screen.findByText('Available Tethering Machines:');
    expect(screen.getByTestId('settings.backend.machine.m-study.star')).toBeTruthy();
    expect(screen.queryByTestId('settings.backend.machine.m-attic.star')).toBeNull();
    fireEvent.press(screen.getByTestId('settings.backend.machine.m-study'));
    // The notice is expected before any settling because the press handler raises it directly. It
    // does not replace the request, which is checked below.
    expect(view.toast.info).toHaveBeenCalledWith('Already connected to this machine');
    await settle();
    await settle();
    // A machine press sends the machine's id along with the target, whereas a segment press sends
    // the target alone.
    expect(view.inputsOf(SWITCH)).toEqual([{ newBackendTarget: 'TETHERING', tetheringServerId: 'm-study' }]);
    expect(view.toast.success).toHaveBeenCalledWith('Updated backend target');
  });

  // Both answers end as an empty machine list, so the heading disappears with the machines while
  // the switch itself stays.
  it.each([
    ['an empty list', { servers: [] }],
    ['a failed list', { error: 'Machines are resting' }],
  ])('shows no machines for %s', async (_name, answer) => {
    await showSwitch({ 'hub.tethering.getTetheringServers': answer });
    expect(screen.getByTestId('settings.backend')).toBeTruthy();
    expect(screen.queryByText('Available Tethering Machines:')).toBeNull();
  });
});
