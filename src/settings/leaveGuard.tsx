import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

// A page with unsaved edits can hold up a move to another settings page until the user agrees.

/** Resolves to whether the page may be left. */
export type LeaveGuard = () => Promise<boolean>;

const SetGuardContext = createContext<(guard: LeaveGuard | null) => void>(() => undefined);

/** The shell's side: `leave(go)` runs `go` once the page's guard (if any) lets it. */
export function useLeaveGuardHost() {
  const guard = useRef<LeaveGuard | null>(null);
  const setGuard = useCallback((next: LeaveGuard | null) => {
    guard.current = next;
  }, []);
  const leave = useCallback(async (go: () => void) => {
    const current = guard.current;
    if (!current || (await current())) go();
  }, []);
  const Provider = useMemo(
    () =>
      function LeaveGuardProvider({ children }: { children: ReactNode }) {
        return <SetGuardContext.Provider value={setGuard}>{children}</SetGuardContext.Provider>;
      },
    [setGuard],
  );
  return { leave, Provider };
}

/** The page's side: while `guard` is given, leaving the page asks it first. */
export function useLeaveGuard(guard: LeaveGuard | null): void {
  const setGuard = useContext(SetGuardContext);
  useEffect(() => {
    setGuard(guard);
    return () => setGuard(null);
  }, [guard, setGuard]);
}
