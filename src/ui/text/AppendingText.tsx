import { Text } from 'react-native';
import type { AppendingTextProps } from './types';

/**
 * A run of text that grows while a reply streams. On the phone the text view takes each new text
 * whole; the web build keeps the text outside React and appends to it (AppendingText.web.tsx).
 */
export function AppendingText({ text, style }: AppendingTextProps) {
  return <Text style={style}>{text}</Text>;
}
