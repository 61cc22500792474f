import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseToast } from 'react-native-toast-message';
import { useColors, type ResolvedColors } from '#/ui/theme';
import { toastHosts, toastQueue, type ToastKind } from './toastQueue';

const BORDER: Record<ToastKind, (c: ResolvedColors) => string> = {
  success: (c) => c.border.success,
  error: (c) => c.border.error,
  info: (c) => c.border.info,
  warning: (c) => c.border.warning,
};

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center', zIndex: 10000 },
  toast: { height: 'auto', minHeight: 60, maxWidth: '92%', paddingVertical: 8 },
});

/**
 * Where the toasts are drawn: one host at the root of the app, and one in each overlay's window so
 * that a toast raised under an open overlay lies above it. The host is a polite live region, so a
 * screen reader announces each toast as it comes; with no toast on screen it holds nothing (nothing
 * hidden stays behind to be focused).
 */
export function ToastHost() {
  const c = useColors();
  const [host] = useState(() => Symbol('toast host'));
  useEffect(() => {
    toastHosts.add(host);
    return () => toastHosts.remove(host);
  }, [host]);
  const { current } = useSyncExternalStore(toastQueue.subscribe, toastQueue.getState);
  const top = useSyncExternalStore(toastHosts.subscribe, toastHosts.top);
  const toast = top === host ? current : null;
  return (
    <View
      pointerEvents="box-none"
      style={styles.host}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="toast.host"
    >
      {toast ? (
        <BaseToast
          key={toast.id}
          testID={`toast.${toast.kind}`}
          text1={toast.text}
          // A press ends it early, and the next toast, if any, takes its place.
          onPress={() => toastQueue.dismiss(toast.id)}
          touchableContainerProps={{
            accessibilityRole: 'button',
            'aria-label': toast.text,
            accessibilityHint: 'Dismiss',
          }}
          style={[
            styles.toast,
            { borderLeftColor: BORDER[toast.kind](c), backgroundColor: c.background.button },
          ]}
          text1NumberOfLines={3}
          text1Style={{ color: c.text.primary }}
          text2Style={{ color: c.text.secondary }}
        />
      ) : null}
    </View>
  );
}

/** Shows a toast in its turn. */
export function showToast(kind: ToastKind, message: string) {
  toastQueue.show(kind, message);
}
