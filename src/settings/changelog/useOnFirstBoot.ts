import { useEffect } from 'react';
import { atom, useAtom } from 'jotai';
import { ctx } from '#/host/ctx';
import { storageKeys } from '#/host/storageKeys';
import { useOverlayState } from '#/ui/overlays/useOverlayState';
import { kvStore } from '#/platform/kvStore';
import { latestChangelogWebVersion } from './changelogVersion';
import { firstBootStep, type RecordedVersion } from './firstBoot';

type RecordAction = { loaded: RecordedVersion } | { record: string };

const recordedValueAtom = atom<RecordedVersion>({ state: 'reading' });

/**
 * The recorded version: read from the store once, when first used; recording takes effect in
 * memory at once and is written in the background (a failed write is not reported).
 */
export const lastSeenChangelogAtom = atom(
  (get) => get(recordedValueAtom),
  (get, set, action: RecordAction) => {
    if ('loaded' in action) {
      if (get(recordedValueAtom).state === 'reading') set(recordedValueAtom, action.loaded);
      return;
    }
    set(recordedValueAtom, { state: 'read', version: action.record });
    void kvStore.setItem(storageKeys.lastSeenChangelog, action.record).catch(() => undefined);
  },
);
lastSeenChangelogAtom.onMount = (set) => {
  kvStore.getItem(storageKeys.lastSeenChangelog).then(
    (version) => set({ loaded: { state: 'read', version } }),
    () => set({ loaded: { state: 'unreadable' } }),
  );
};

/** The release-notes check of the usage watcher: opens the notes once after an update. */
export function useOnFirstBoot(): void {
  const session = ctx.useSession();
  const { overlayStack, currentOverlay, setOverlay } = useOverlayState();
  const [recorded, setRecorded] = useAtom(lastSeenChangelogAtom);
  const record = session.data;
  useEffect(() => {
    const step = firstBootStep({
      recorded,
      hasSession: !!record,
      overlayOpen: currentOverlay !== null,
      current: latestChangelogWebVersion,
    });
    if (step === 'nothing') return;
    if (step === 'open') setOverlay({ state: 'changelog', props: { autoPopup: false } });
    setRecorded({ record: latestChangelogWebVersion });
  }, [record, recorded, overlayStack, currentOverlay, setOverlay, setRecorded]);
}
