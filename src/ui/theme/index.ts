export { colors, resolveColors, type ColorToken, type ResolvedColors } from './colors';
export { text } from './text';
export { StyleSheet } from './StyleSheet';
export { useColors } from './useColors';
export { useColorMode, colorModeAtom, DEFAULT_COLOR_MODE, type ColorMode } from './colorMode';
