import { atom, useAtom } from 'jotai';

/** The hub's search text, shared by every hub header: null (no search, as at start) or the text. */
export const hubSearchAtom = atom<string | null>(null);
/** Whether a hub search box holds the input focus. */
export const hubSearchFocusAtom = atom(false);

/** The shared search text and its setter. */
export function useSearchState() {
  return useAtom(hubSearchAtom);
}

/** The shared focus flag of the search box and its setter. */
export function useSearchFocus() {
  return useAtom(hubSearchFocusAtom);
}
