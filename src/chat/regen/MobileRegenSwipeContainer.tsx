import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  const column = useRef<View>(null);
  const [heightHint, setHeightHint] = useState(0);
  // A copy of `allowRegen` taken when it last changed; each change measures the bubble afresh.
  const [copy, setCopy] = useState<boolean | null>(null);
  if (copy !== allowRegen) {
    setCopy(allowRegen);
    setHeightHint(0);
  }
  const wantsPager = isLastItem && allowRegen && copy !== null;

  // The column is measured directly: a layout callback would not fire for a column whose size did
  // not change (as on the web), and would fire on every event while a reply grows the bubble.
  useLayoutEffect(() => {
    if (!wantsPager || heightHint !== 0) return;
    let live = true;
    column.current?.measure((_x, _y, _width, height) => {
      if (live && height > 0) setHeightHint(height);
    });
    return () => {
      live = false;
    };
  }, [wantsPager, heightHint]);

  if (wantsPager && heightHint !== 0) {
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
      ref={column}
      style={styles.plain}
      collapsable={false}
      // A layout that comes after the measure (a first layout still to come) is taken as well.
      onLayout={
        wantsPager ? (event) => setHeightHint((h) => h || event.nativeEvent.layout.height) : undefined
      }
    >
      {children}
    </View>
  );
}
