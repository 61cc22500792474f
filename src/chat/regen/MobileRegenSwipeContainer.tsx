import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { MobileRegenSwipe } from './MobileRegenSwipe';
import type { RegenActionsOptions } from './useRegenActions';

export interface MobileRegenSwipeContainerProps extends RegenActionsOptions {
  isLastItem: boolean;
  children: ReactNode;
}

const useStyles = StyleSheet.create({ plain: { flexShrink: 1, maxWidth: '100%' } });

/**
 * Wraps a bubble. The newest one, once actions are allowed and its height is measured, sits in the
 * swipe pager of its alternatives; while a reply is on its way it is drawn plain.
 */
export function MobileRegenSwipeContainer(props: MobileRegenSwipeContainerProps) {
  const { allowRegen, isLastItem, children } = props;
  const styles = useStyles();
  const [heightHint, setHeightHint] = useState(0);
  // A copy of `allowRegen` taken when it last changed; each change measures the bubble afresh.
  const [copy, setCopy] = useState<boolean | null>(null);
  if (copy !== allowRegen) {
    setCopy(allowRegen);
    setHeightHint(0);
  }
  if (isLastItem && allowRegen && copy !== null && heightHint !== 0) {
    return (
      <MobileRegenSwipe
        allowRegen={copy}
        dispatch={props.dispatch}
        stopTTS={props.stopTTS}
        ttsMessageId={props.ttsMessageId}
        heightHint={heightHint}
      >
        {children}
      </MobileRegenSwipe>
    );
  }
  return (
    <View
      style={styles.plain}
      // Only the newest bubble becomes a pager, and only while actions are allowed: only then is its
      // height kept (not while a reply streams into it and it grows with every event).
      onLayout={
        isLastItem && allowRegen ? (event) => setHeightHint(event.nativeEvent.layout.height) : undefined
      }
    >
      {children}
    </View>
  );
}
