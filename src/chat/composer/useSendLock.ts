import { useCallback, useEffect, useRef, useState } from 'react';

export const SEND_LOCK_MS = 500;

/**
 * A short lock after a send, an impersonation or a stop. It is checked synchronously, so two
 * presses within one frame lock too; each press starts its own timer and the first to fire
 * releases the lock.
 */
export function useSendLock(): { locked: boolean; tryLock: () => boolean } {
  const lockedRef = useRef(false);
  const [locked, setLocked] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const tryLock = useCallback(() => {
    if (lockedRef.current) return false;
    lockedRef.current = true;
    setLocked(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      lockedRef.current = false;
      setLocked(false);
    }, SEND_LOCK_MS);
    timers.current.add(timer);
    return true;
  }, []);
  return { locked, tryLock };
}
