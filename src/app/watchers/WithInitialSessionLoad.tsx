import { useEffect, useRef } from 'react';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { ctx } from '#/host/ctx';
import { OFFLINE_RETRY_MS } from '#/backend/queryClient';

/**
 * Loads the session once, when the signed-in app is first drawn. A session that could not be
 * loaded (the app started offline, or the service could not be reached) is loaded again when the
 * network or the app's focus returns, and every few seconds while the device is online, so that what needs it (the
 * model server switch, the release notes) comes back in the same run.
 */
export function WithInitialSessionLoad() {
  const session = ctx.useSession();
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void session.update();
  }, [session]);

  const offline = session.status === 'offline';
  const latest = useRef(session);
  latest.current = session;
  useEffect(() => {
    if (!offline) return;
    const retry = () => void latest.current.update();
    const offOnline = onlineManager.subscribe((online) => {
      if (online) retry();
    });
    const offFocus = focusManager.subscribe((focused) => {
      if (focused) retry();
    });
    // The device offline: its connection's return says when to try.
    const timer = setInterval(() => {
      if (onlineManager.isOnline()) retry();
    }, OFFLINE_RETRY_MS);
    return () => {
      offOnline();
      offFocus();
      clearInterval(timer);
    };
  }, [offline]);
  return null;
}
