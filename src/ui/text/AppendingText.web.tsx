import { useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { OwnedText, type TextHostLike } from './ownedText';
import type { AppendingTextProps } from './types';

/**
 * A run of text that grows while a reply streams. React draws the element, empty; its one text
 * node belongs to this component, which appends each update's new tail to it.
 */
export function AppendingText({ text, style }: AppendingTextProps) {
  const host = useRef<Text>(null);
  const [owned] = useState(() => new OwnedText());
  useLayoutEffect(() => {
    const element = host.current as unknown as TextHostLike | null;
    if (element) owned.show(element, text);
  }, [owned, text]);
  return <Text ref={host} style={style} />;
}
