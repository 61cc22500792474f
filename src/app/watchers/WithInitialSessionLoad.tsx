import { useEffect, useRef } from 'react';
import { ctx } from '#/host/ctx';

/** Loads the session once, when the signed-in app is first drawn. */
export function WithInitialSessionLoad() {
  const session = ctx.useSession();
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void session.update();
  }, [session]);
  return null;
}
