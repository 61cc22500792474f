/*
 * Tests the release notes from two sides: the start-up hook that decides whether they open, and
 * the page with its rich text. The start-up tests put a last-seen version in storage, mount
 * `Watcher` to run the hook, then check both the overlay and the version stored afterwards.
 * Storage outlives a rendered tree, so it is cleared before each test. The expected version 0.33.2
 * is written out here and has to follow the one the hook records.
 */
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useConfirm } from '#/ui/overlays';
import { renderScreen, settle } from '#/test/renderScreen';
import { makeSettingsSession, renderSettings } from '../testing/settingsHarness';
import { ChangelogPage, ParseTextItem, useChangelogStyles } from './ChangelogPage';
import { boldText, linkText, type ChangelogText } from './changelogTypes';
import { useOnFirstBoot } from './useOnFirstBoot';

const KEY = 'lastSeenChangelog';
/**
 * Replaced on each render of `Watcher`, so a test can raise a confirm overlay from outside a
 * component. Until `Watcher` has rendered, it only answers false.
 */
let ask: ReturnType<typeof useConfirm> = async () => false;

function Watcher() {
  useOnFirstBoot();
  ask = useConfirm();
  return null;
}

/**
 * Null leaves the key absent, which stands for a first install. The store is filled before
 * rendering so that the hook finds the value when it starts.
 */
async function start(stored: string | null, session = makeSettingsSession()) {
  if (stored !== null) await AsyncStorage.setItem(KEY, stored);
  const view = renderScreen(<Watcher />, { session });
  await settle();
  await settle();
  return view;
}

const notesOpen = () => screen.queryByTestId('changelog.page') !== null;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the release notes at start-up', () => {
  it('opens nothing on a first install and records the version as plain text', async () => {
    await start(null);
    expect(notesOpen()).toBe(false);
    expect(await AsyncStorage.getItem(KEY)).toBe('0.33.2');
  });

  it('opens nothing for the same version', async () => {
    await start('0.33.2');
    expect(notesOpen()).toBe(false);
  });

  // One version is older than 0.33.2 and the other newer: any difference opens the notes, not just
  // an upgrade.
  it.each(['0.32.2', '0.40.0'])(
    'opens once for %s, records the version, and closes by its button',
    async (stored) => {
      const view = await start(stored);
      expect(notesOpen()).toBe(true);
      expect(await AsyncStorage.getItem(KEY)).toBe('0.33.2');
      fireEvent.press(screen.getByTestId('overlay.changelog.close'));
      await settle();
      expect(notesOpen()).toBe(false);
      view.rerender(<Watcher />);
      await settle();
      expect(notesOpen()).toBe(false);
    },
  );

  it('closes by a press on the backdrop, not by one inside the panel', async () => {
    await start('0.1.0');
    // `fireEvent` climbs from the element to the nearest press handler, so this would close the
    // notes if the panel let presses through to the backdrop.
    fireEvent.press(screen.getByTestId('changelog.release.0.32.2'));
    expect(notesOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('overlay.changelog.backdrop'));
    await settle();
    expect(notesOpen()).toBe(false);
  });

  it('waits for a session record and for the open overlay, then opens at once', async () => {
    await AsyncStorage.setItem(KEY, '0.1.0');
    const view = renderSettings(<Watcher />, { session: null });
    await settle();
    // Left unawaited, because the promise settles only once the question is answered by the "no"
    // press below.
    void ask(['Something else first?']);
    await settle();
    view.session.set(makeSettingsSession());
    await settle();
    // The session has arrived by now, so the open question alone holds the notes back. The old
    // version must stay stored meanwhile, or the notes would count as seen before they were shown.
    expect(notesOpen()).toBe(false);
    expect(await AsyncStorage.getItem(KEY)).toBe('0.1.0');
    fireEvent.press(screen.getByTestId('overlay.confirm.no'));
    await settle();
    expect(notesOpen()).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBe('0.33.2');
  });

  it('opens and writes nothing when the store cannot be read', async () => {
    await AsyncStorage.setItem(KEY, '0.1.0');
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // If `setItem` is already a mock, `spyOn` returns that same mock with its history, including
    // the call that filled the store above.
    write.mockClear();
    // Null keeps `start` from calling `setItem` itself, which the spy would count.
    await start(null);
    expect(read).toHaveBeenCalledWith(KEY);
    expect(notesOpen()).toBe(false);
    expect(write).not.toHaveBeenCalled();
    read.mockRestore();
    write.mockRestore();
  });
});

describe('the release-notes page', () => {
  it('shows the ten newest releases with their dates, kinds and footers', async () => {
    renderScreen(<ChangelogPage />);
    await settle();
    const versions = screen.queryAllByTestId(/^changelog\.release\./).map((n) => n.props.testID as string);
    expect(versions.map((v) => v.replace('changelog.release.', ''))).toEqual([
      '0.32.2',
      '0.32.1',
      '0.32.0',
      '0.31.1',
      '0.30.0',
      '0.29.2',
      '0.28.0',
      '0.27.0',
      '0.26.0',
      '0.25.0',
    ]);
    expect(screen.getByText('Oct 15, 2024')).toBeTruthy();
    // A string matches the whole text, so the footers mentioning "beta releases" are not counted.
    // The 2 and 8 add up to the ten releases above.
    expect(screen.getAllByText('Beta')).toHaveLength(2);
    expect(screen.getAllByText('Stable')).toHaveLength(8);
    expect(screen.getByText('Updates from 23 beta releases included')).toBeTruthy();
    expect(screen.getByText('Updates from 6 beta releases included')).toBeTruthy();
    // The pattern is anchored only at the start, so it would also catch a longer line beginning
    // with this version.
    expect(screen.queryByText(/^0\.24\.0/)).toBeNull();
  });

  function Paragraph({ text, headline }: { text: ChangelogText; headline: boolean }) {
    const styles = useChangelogStyles();
    return <Text testID="paragraph">{ParseTextItem(text, styles, headline)}</Text>;
  }

  it('flows runs one blank apart, nested lists too, and leaves link runs inert', () => {
    // The nested list gives "and", a blank and the link; the outer list adds a blank before "bold"
    // and one before the nested list, making four runs and three blanks.
    render(<Paragraph text={['New', boldText('bold'), ['and', linkText('https://a.test')]]} headline />);
    expect(screen.getByTestId('paragraph')).toHaveTextContent('New bold and https://a.test');
    const link = screen.getByText('https://a.test');
    expect(link.props.onPress).toBeUndefined();
    expect(link.props.style).toMatchObject({ fontWeight: '600' });
  });
});
