import { useMemo } from 'react';
import { StyleSheet as RNStyleSheet } from 'react-native';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { ctx } from '#/host/ctx';
import { colors, type Colors, type ColorToken } from './colors';
import { text, type TextScale } from './text';

type Value<T> = { [K in keyof T]: T[K] | ColorToken };
/** A style entry may use colour tokens as values and carry keys that only web hosts read. */
export type StyleEntry = Value<ViewStyle & TextStyle & ImageStyle> & Record<string, unknown>;
type Definition<T> = T | ((theme: { colors: Colors; text: TextScale }) => T);
type Resolved<T> = { [K in keyof T]: ViewStyle & TextStyle & ImageStyle };

const WEB_ONLY_KEYS = new Set([
  'cursor',
  'resize',
  'userSelect',
  'pointerEvents',
  'whiteSpace',
  'outlineWidth',
  '_onlyWeb',
]);
const FULL_HEIGHT_VALUES = new Set(['100dvh', 'calc(100% - 40px)']);

/** Resolves one style entry for a colour mode: web-only keys dropped, tokens resolved. */
export function resolveEntry(entry: Record<string, unknown>, mode: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, raw] of Object.entries(entry)) {
    if (WEB_ONLY_KEYS.has(key)) continue;
    if (key === 'position' && raw === 'sticky') continue;
    const value = typeof raw === 'string' && FULL_HEIGHT_VALUES.has(raw) ? '100%' : raw;
    out[key] = typeof value === 'function' ? (value as ColorToken)(mode) : value;
  }
  return out;
}

export function buildSheet<T extends Record<string, StyleEntry>>(
  definition: Definition<T>,
  mode: string,
): Resolved<T> {
  const entries = typeof definition === 'function' ? definition({ colors, text }) : definition;
  const resolved: Record<string, Record<string, unknown>> = {};
  for (const [name, entry] of Object.entries(entries)) resolved[name] = resolveEntry(entry, mode);
  return RNStyleSheet.create(resolved) as Resolved<T>;
}

/**
 * Declares a component's styles once, when its module loads. The returned function is
 * called while drawing and gives the sheet for the current colour mode; a sheet is
 * built once per mode and then reused.
 */
function create<T extends Record<string, StyleEntry>>(definition: Definition<T>): () => Resolved<T> {
  const byMode = new Map<string, Resolved<T>>();
  return function useStyles() {
    const [{ mode }] = ctx.useColorMode();
    return useMemo(() => {
      let sheet = byMode.get(mode);
      if (!sheet) {
        sheet = buildSheet(definition, mode);
        byMode.set(mode, sheet);
      }
      return sheet;
    }, [mode]);
  };
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

export const StyleSheet = {
  create,
  absoluteFill: RNStyleSheet.absoluteFill,
  absoluteFillObject,
};
