import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the control buttons stay disabled after an outcome. */
export const CONTROL_REENABLE_MS = 3000;

/**
 * A disabled flag shared by a row of buttons: `disable()` sets it at once and `enableLater()`
 * clears it after the delay. Pending clears are dropped when the row goes.
 */
export function useDisabledFor(ms = CONTROL_REENABLE_MS) {
  const [disabled, setDisabled] = useState(false);
  const busy = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const disable = useCallback(() => {
    busy.current = true;
    setDisabled(true);
  }, []);
  const enableLater = useCallback(() => {
    timers.current.push(
      setTimeout(() => {
        busy.current = false;
        setDisabled(false);
      }, ms),
    );
  }, [ms]);
  /** True while disabled, also for a second press in the same frame as the first. */
  const isBusy = useCallback(() => busy.current, []);
  return { disabled, disable, enableLater, isBusy };
}
