/*
 * Draws the app's toasts in the theme's colours and offers one function to show them. The kind
 * passed to showToast becomes the library's toast type, which selects the matching component from
 * the config ToastHost supplies.
 */
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { useColors, type ResolvedColors } from '#/ui/theme';

export type ToastKind = 'success' | 'error' | 'info' | 'warning';

/**
 * The Record type makes a new ToastKind fail to compile until it has a border colour here.
 */
const BORDER: Record<ToastKind, (c: ResolvedColors) => string> = {
  success: (c) => c.border.success,
  error: (c) => c.border.error,
  info: (c) => c.border.info,
  warning: (c) => c.border.warning,
};

/**
 * Each component closes over its kind and the palette, so a changed palette needs a new config.
 */
function makeConfig(c: ResolvedColors): ToastConfig {
  const styled = (kind: ToastKind) =>
    function StyledToast(props: ToastConfigParams<unknown>) {
      return (
        <BaseToast
          {...props}
          style={{ borderLeftColor: BORDER[kind](c), backgroundColor: c.background.button }}
          text1NumberOfLines={3}
          text1Style={{ color: c.text.primary }}
          text2Style={{ color: c.text.secondary }}
        />
      );
    };
  return {
    success: styled('success'),
    error: styled('error'),
    info: styled('info'),
    warning: styled('warning'),
  };
}

/** The toasts' host, at the top of the screen. */
export function ToastHost() {
  const c = useColors();
  return <Toast config={makeConfig(c)} position="top" topOffset={16} />;
}

export function showToast(kind: ToastKind, message: string) {
  Toast.show({ type: kind, text1: message });
}
