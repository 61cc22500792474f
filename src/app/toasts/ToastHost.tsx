// The toast host is drawn at the root of the app and inside every overlay's window, so it lives
// with the widgets; the app's start-up and its host context take it from here.
export { ToastHost, showToast, type ToastKind } from '#/ui/toasts';
