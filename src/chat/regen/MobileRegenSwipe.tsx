import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { StyleSheet } from '#/ui/theme';
import { TextareaNonEditable } from '#/ui/text';
import { pagerPages, type Page } from './regenLogic';
import { useRegenActions, type RegenActionsOptions } from './useRegenActions';

export interface MobileRegenSwipeProps extends RegenActionsOptions {
  heightHint: number;
  /** The page width, when it was measured before: the pager is drawn at once. */
  widthHint?: number;
  children: ReactNode;
}

/**
 * Horizontal travel needed before the pan takes over, in either direction, so a small sideways
 * drift during a vertical scroll does not turn the page.
 */
const PAN_ACTIVATION = 40;
const PAGE_CHANGE_MS = 100;
const HEIGHT_EASE_MS = 300;

const useStyles = StyleSheet.create(({ colors }) => ({
  area: { width: '100%', flexDirection: 'row', overflow: 'hidden' },
  faded: {
    opacity: 0.5,
    backgroundColor: colors.background.message,
    borderColor: colors.border.message,
    borderWidth: 1,
    borderRadius: 16,
    borderTopLeftRadius: 4,
    padding: 12,
  },
}));

/** What the pages draw. The carousel draws a page again only when its data changes, so the pages
 * read the bubble and the neighbour texts from here, and follow every change of them. */
interface PagerContent {
  children: ReactNode;
  leftItemText: string;
  rightItemText: string;
  setBubbleHeight: (height: number) => void;
}

const PagerContentContext = createContext<PagerContent | null>(null);

function PagerPage({ item }: { item: Page }) {
  const styles = useStyles();
  const content = useContext(PagerContentContext);
  if (!content) return null;
  // The current page's content is measured where it stands; the area's height follows it.
  if (item === 'current') {
    return (
      <View onLayout={(event) => content.setBubbleHeight(event.nativeEvent.layout.height)}>
        {content.children}
      </View>
    );
  }
  const text = item === 'previous' ? content.leftItemText : content.rightItemText;
  if (!text) return <View />;
  return (
    <View style={styles.faded} testID={`chat.regen.page.${item}`}>
      <TextareaNonEditable initialValue={text} />
    </View>
  );
}

const renderPage = ({ item }: { item: Page }) => <PagerPage item={item} />;

/** The newest bubble between faded copies of its neighbour alternatives, moved by a horizontal swipe. */
export function MobileRegenSwipe(props: MobileRegenSwipeProps) {
  const { heightHint, widthHint = 0, children } = props;
  const styles = useStyles();
  const actions = useRegenActions(props);
  const { allowLeftSwipe, leftItemText, rightItemText } = actions;
  const [width, setWidth] = useState(widthHint);
  const [bubbleHeight, setBubbleHeight] = useState(heightHint);
  const height = useSharedValue(heightHint);
  const carousel = useRef<CarouselRef>(null);
  const { pages, current } = useMemo(() => pagerPages(allowLeftSwipe), [allowLeftSwipe]);

  useEffect(() => {
    height.value = withTiming(bubbleHeight || heightHint, { duration: HEIGHT_EASE_MS });
  }, [bubbleHeight, heightHint, height]);

  // After a move the neighbour texts change: back to the current page, which now holds the new one.
  useEffect(() => {
    carousel.current?.scrollTo({ index: current, animated: false });
  }, [leftItemText, rightItemText, current]);

  const areaStyle = useAnimatedStyle(() => ({ height: height.value }));

  const content = useMemo<PagerContent>(
    () => ({ children, leftItemText, rightItemText, setBubbleHeight }),
    [children, leftItemText, rightItemText],
  );
  return (
    <PagerContentContext.Provider value={content}>
      <View style={{ width: '100%' }}>
        <Animated.View
          style={[styles.area, areaStyle]}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          testID="chat.regen.swipe"
        >
          {width === 0 ? (
            // Until the page width is known the bubble stands alone, so that it never blinks out.
            children
          ) : (
            <Carousel
              ref={carousel}
              data={pages}
              renderItem={renderPage}
              itemSize={width}
              style={{ width, height: bubbleHeight || heightHint }}
              loop={false}
              defaultIndex={current}
              animation={{ type: 'timing', duration: PAGE_CHANGE_MS }}
              onConfigurePanGesture={(gesture) => {
                gesture.activeOffsetX([-PAN_ACTIVATION, PAN_ACTIVATION]);
              }}
              onSnapToItem={(index) => {
                const page = pages[index];
                if (page === 'previous') void actions.swipeLeft();
                if (page === 'next') void actions.swipeRight();
              }}
            />
          )}
        </Animated.View>
      </View>
    </PagerContentContext.Provider>
  );
}
