import { useEffect, useEffectEvent, useState } from 'react';
import { ctx } from '#/host/ctx';

/** The part of the backend facade that fetches a picture through the tethered desktop app. */
export interface TetheredImageAPI {
  system: {
    getImageBase64(input: { filePath: string }): Promise<{ imageBase64?: unknown } | null | undefined>;
  };
}

/**
 * The picture last fetched for a tethered desktop path (a data URL), or undefined before the first
 * success. Fetched again whenever `src` or `tethered` changes; an answer for a `src` that is no
 * longer current is dropped, so a late reply never replaces the picture of the new `src`.
 */
export function useTetheredImage(src: string | null | undefined, tethered: boolean): string | undefined {
  const [fetchedSource, setFetchedSource] = useState<string | undefined>(undefined);
  const api = ctx.useAppAPI() as unknown as TetheredImageAPI;
  const fetchImage = useEffectEvent((filePath: string) => api.system.getImageBase64({ filePath }));

  useEffect(() => {
    if (!tethered || !src) return;
    let current = true;
    // Started inside a promise so that a facade that fails at once counts as a failed fetch.
    Promise.resolve(src)
      .then(fetchImage)
      .then(
        (result) => {
          const image = result?.imageBase64;
          if (current && typeof image === 'string' && image) setFetchedSource(image);
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [src, tethered]);

  return fetchedSource;
}
