import type { RefObject } from 'react';
import type { Text } from 'react-native';
import { NO_SETTLED_LINES, type SettledLines } from './settledLines';
import type { FormattedRun } from './types';

/**
 * The settled lines of a streaming paragraph (see settledLines.ts). On the phone the text view
 * lays out its text whole, and nothing is settled; the web build settles lines
 * (useSettledLines.web.ts).
 */
export function useSettledLines(_runs: readonly FormattedRun[]): {
  settled: SettledLines;
  host: RefObject<Text> | undefined;
} {
  return { settled: NO_SETTLED_LINES, host: undefined };
}
