import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { MobileRegenSwipe } from './MobileRegenSwipe';
import type { RegenActionsOptions } from './useRegenActions';

interface Size {
  width: number;
  height: number;
}

export interface MobileRegenSwipeContainerProps extends RegenActionsOptions {
  isLastItem: boolean;
  children: ReactNode;
}

const useStyles = StyleSheet.create({
  plain: { flexShrink: 1, maxWidth: '100%' },
  // As wide as the pager will be, so that what is measured here is the pager's page.
  measured: { width: '100%' },
});

/**
 * Wraps a bubble. The newest one, once actions are allowed and its size is measured, sits in the
 * swipe pager of its alternatives; while a reply is on its way it is drawn plain. The pager is
 * given the measured width, so that the bubble moves into its page at once: a bubble drawn anew
 * lays its whole text out again, which on a long reply is a visible stall.
 */
export function MobileRegenSwipeContainer(props: MobileRegenSwipeContainerProps) {
  const { allowRegen, isLastItem, children } = props;
  const styles = useStyles();
  const column = useRef<View>(null);
  const [size, setSize] = useState<Size | null>(null);
  // A copy of `allowRegen` taken when it last changed; each change measures the bubble afresh.
  const [copy, setCopy] = useState<boolean | null>(null);
  if (copy !== allowRegen) {
    setCopy(allowRegen);
    setSize(null);
  }
  const wantsPager = isLastItem && allowRegen && copy !== null;

  // The column is measured directly: a layout callback would not fire for a column whose size did
  // not change (as on the web), and would fire on every event while a reply grows the bubble.
  useLayoutEffect(() => {
    if (!wantsPager || size !== null) return;
    let live = true;
    column.current?.measure((_x, _y, width, height) => {
      if (live && height > 0) setSize({ width, height });
    });
    return () => {
      live = false;
    };
  }, [wantsPager, size]);

  if (wantsPager && size !== null) {
    return (
      <MobileRegenSwipe
        allowRegen={copy}
        dispatch={props.dispatch}
        stopTTS={props.stopTTS}
        ttsMessageId={props.ttsMessageId}
        heightHint={size.height}
        widthHint={size.width}
      >
        {children}
      </MobileRegenSwipe>
    );
  }
  return (
    <View
      ref={column}
      style={wantsPager ? styles.measured : styles.plain}
      collapsable={false}
      // A layout that comes after the measure (a first layout still to come) is taken as well.
      onLayout={
        wantsPager
          ? (event) => {
              const { width, height } = event.nativeEvent.layout;
              if (height > 0) setSize((known) => known ?? { width, height });
            }
          : undefined
      }
    >
      {children}
    </View>
  );
}
