export { OverlayRender, OverlayHost } from './OverlayRender';
export { overlayComponents } from './overlayKinds';
export { withSuspense } from './withSuspense';
