import { useMemo } from 'react';
import { ctx } from '#/host/ctx';
import { resolveColors, type ResolvedColors } from './colors';

const cache = new Map<string, ResolvedColors>();

/** The token tree resolved for the current colour mode (plain colour texts). */
export function useColors(): ResolvedColors {
  const [{ mode }] = ctx.useColorMode();
  return useMemo(() => {
    let tree = cache.get(mode);
    if (!tree) {
      tree = resolveColors(mode);
      cache.set(mode, tree);
    }
    return tree;
  }, [mode]);
}
