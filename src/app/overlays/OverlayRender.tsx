import { Suspense, type ComponentType } from 'react';
import { useAtomValue } from 'jotai';
import { overlayComponents } from './overlayKinds';
import { useCloseOverlaysOnLeave } from './useCloseOverlaysOnLeave';
import { overlayStackAtom, type OverlayEntry } from '#/ui/overlays';

const ids = new WeakMap<OverlayEntry, number>();
let nextId = 0;
/** A key per entry, so that an entry replaced by one of the same kind starts with fresh state. */
function keyOf(entry: OverlayEntry): number {
  let id = ids.get(entry);
  if (id === undefined) {
    id = nextId++;
    ids.set(entry, id);
  }
  return id;
}

/** Draws every entry of the overlay stack, bottom first, each in its own suspense boundary. */
export function OverlayRender() {
  const stack = useAtomValue(overlayStackAtom);
  if (!stack) return null;
  return stack.map((entry) => {
    const Component = (
      Object.prototype.hasOwnProperty.call(overlayComponents, entry.state)
        ? overlayComponents[entry.state]
        : null
    ) as ComponentType<Record<string, unknown>> | null;
    if (!Component) return null;
    return (
      <Suspense key={keyOf(entry)} fallback={null}>
        <Component {...(entry.props as Record<string, unknown> | undefined)} />
      </Suspense>
    );
  });
}

/** The app's one overlay renderer, mounted once for the signed-in app; overlays close with their screen. */
export function OverlayHost() {
  useCloseOverlaysOnLeave();
  return <OverlayRender />;
}
