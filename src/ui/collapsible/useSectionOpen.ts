import { useState } from 'react';

/**
 * A section's open flag: starts closed, follows each new value of the page's `expandAll` (its
 * first value included; null and undefined are not values), and is flipped by `toggle`.
 */
export function useSectionOpen(expandAll: boolean | null | undefined): [boolean, () => void] {
  const [open, setOpen] = useState(expandAll ?? false);
  const [seen, setSeen] = useState(expandAll);
  if (seen !== expandAll) {
    setSeen(expandAll);
    if (expandAll !== null && expandAll !== undefined) setOpen(expandAll);
  }
  return [open, () => setOpen((value) => !value)];
}
