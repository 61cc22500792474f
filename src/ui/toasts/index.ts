export { ToastHost, showToast } from './ToastHost';
export { toastQueue, TOAST_DURATION_MS, type ToastKind } from './toastQueue';
