import { Platform } from 'react-native';
import type { CSSProperties } from 'react';
import { text, type useColors } from '#/ui/theme';

type Colors = ReturnType<typeof useColors>;

const row = text.complete.native.xsmall;

/**
 * In the browser the platform menus are plain elements that take the app's look from inline
 * styles; on the phone the system draws them and these are not passed.
 */
export function webMenuStyles(colors: Colors) {
  if (Platform.OS !== 'web') return null;
  const item: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '8px 12px',
    borderRadius: 6,
    cursor: 'pointer',
    outline: 'none',
    userSelect: 'none',
  };
  return {
    content: {
      backgroundColor: colors.background.dropdown,
      border: `1px solid ${colors.border.button}`,
      borderRadius: 8,
      padding: 4,
      minWidth: 180,
      zIndex: 400,
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
    } satisfies CSSProperties,
    item,
    title: {
      fontFamily: row.fontFamily,
      fontSize: row.fontSize,
      lineHeight: `${row.lineHeight}px`,
      fontWeight: 600,
      color: colors.text.button,
    } satisfies CSSProperties,
    label: {
      padding: '6px 12px 2px',
      fontFamily: row.fontFamily,
      fontSize: row.fontSize,
      color: colors.text.secondary,
    } satisfies CSSProperties,
    separator: {
      height: 1,
      margin: '4px 0',
      backgroundColor: colors.border.dropdownSeparator,
    } satisfies CSSProperties,
    /** Keeps the titles of checked and unchecked entries in one column. */
    indicatorBox: { width: 14, height: 14, display: 'flex', alignItems: 'center' } satisfies CSSProperties,
  };
}

export type WebMenuStyles = NonNullable<ReturnType<typeof webMenuStyles>>;
