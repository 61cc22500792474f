import { useEffect, useRef } from 'react';
import { ctx } from '#/host/ctx';
import { appFocus } from '#/platform/appFocus';
import { useOnFirstBoot } from '#/settings/changelog/useOnFirstBoot';
import { createFocusClock } from './focusClock';

/**
 * The usage watcher: opens the release notes once after an update, and reports how long the app
 * was in focus each time it loses focus.
 */
export function WithAnalytics() {
  useOnFirstBoot();
  const track = ctx.hubAPI.analytics.trackAnalytics.useMutation();
  const send = useRef(track.mutate);
  send.current = track.mutate;

  useEffect(() => {
    const onState = createFocusClock(Date.now, (length) =>
      send.current({ type: 'hub', name: 'sessionLength', data: { length } }),
    );
    onState(appFocus.current());
    return appFocus.subscribe(onState);
  }, []);
  return null;
}
