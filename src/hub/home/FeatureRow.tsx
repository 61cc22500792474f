/*
 * Draws one titled row of character cards that scrolls sideways, with links to the full listing
 * where the row has one. The row's type and name decide the icon and the link target, and that
 * target in turn decides whether the title is a link, whether "View More" appears and whether a
 * closing tile is added to the list. Scroll events feed the offset and the end flag, from which
 * the arrows are shown and their next stop is worked out. An empty row shows a short message in
 * place of the list.
 */
import { useRef, useState, type ComponentProps } from 'react';
import {
  FlatList,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ctx } from '#/host/ctx';
import { toTitleCase } from '#/ui/helpers';
import { StyleSheet, useColors } from '#/ui/theme';
import { HubCharacterCard } from '../card/HubCharacterCard';
import type { HubCharacterSummary } from '../types';
import { arrowsOf, arrowTarget, CARD_GAP, isAtEnd, PAGE_PADDING, rowTargetOf } from './homeLogic';
import { RowArrow } from './RowArrow';

export interface FeatureRowProps {
  /**
   * In display order; the ids have to be unique within the row, as they are the list's keys.
   */
  characters: HubCharacterSummary[];
  /** The row's name: its title, and the tag or search text of tag and search rows. */
  tag: string;
  /**
   * Picks the icon and the link target. An unknown type is accepted: it gets the tag icon and
   * links to a search for the row's name.
   */
  type: string;
}

/**
 * The list mixes cards with at most one closing "View More" tile, so each entry says which of the
 * two it is.
 */
type Item = { kind: 'card'; character: HubCharacterSummary } | { kind: 'tile' };

/**
 * "newest" is handled apart because its icon comes from another icon set than the rest.
 */
function RowIcon({ type, color }: { type: string; color: string }) {
  if (type === 'newest') return <MaterialCommunityIcons name="sprout" size={18} color={color} />;
  const names: Record<string, ComponentProps<typeof Feather>['name']> = {
    featured: 'star',
    following: 'users',
    trending: 'trending-up',
    search: 'search',
  };
  return <Feather name={names[type] ?? 'tag'} size={18} color={color} />;
}

/**
 * The tile is laid over an invisible card and stops `CARD_GAP` short on the right, so that its
 * border lines up with a real card's edge.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: { width: '100%', gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  titleText: { ...text.complete.native.large, fontWeight: '700', color: colors.text.primary, flexShrink: 1 },
  viewMore: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewMoreText: { ...text.complete.native.small, color: colors.link.primary },
  empty: { ...text.complete.native.small, color: colors.text.secondary },
  // Three items take the window's width less 12: the list reaches into the page's right padding
  // so that the third card is not cut by it.
  list: { marginRight: -PAGE_PADDING },
  tileCopy: { opacity: 0 },
  tile: {
    ...StyleSheet.absoluteFillObject,
    right: CARD_GAP,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLink: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
}));

/** One row of the hub's home: its title with its links, and a sideways list of cards. */
export function FeatureRow({ characters, tag, type }: FeatureRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<Item>>(null);
  // Last reported scroll position in pixels; the left arrow shows as soon as it is not 0.
  const [offset, setOffset] = useState(0);
  // Stays false until the first scroll event, so a row with more than three characters starts with
  // its right arrow.
  const [atEnd, setAtEnd] = useState(false);
  const Link = ctx.Link;
  // A third of the window less 4, so three items fill the window less 12: at a width of 390 an
  // item is 126 and three are 378. The item view, `getItemLayout` and `snapToInterval` must all
  // use this same width, or snapping and the arrows would stop in the middle of a card.
  const itemWidth = width / 3 - 4;
  // Null for featured and following rows and for any row without characters; everything that links
  // depends on it.
  const target = rowTargetOf({ name: tag, type }, characters.length);
  const testID = `hub.row.${tag}`;
  const items: Item[] = characters.map((character) => ({ kind: 'card', character }));
  // A tile implies at least one character, because an empty row has no target. The tile's renderer
  // relies on that when it draws `characters[0]`.
  if (target) items.push({ kind: 'tile' });
  // Counts the characters, not the items: three characters and a tile make four items, yet show no
  // right arrow.
  const arrows = arrowsOf(offset, atEnd, characters.length);
  // Both values come from the same event, so the two arrows agree. With nine items of 126 the
  // content is 1134 wide; in a list 378 wide the end counts as reached from offset 746, which is
  // 10 before the real end.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(nativeEvent.contentOffset.x);
    setAtEnd(
      isAtEnd(
        nativeEvent.layoutMeasurement.width,
        nativeEvent.contentOffset.x,
        nativeEvent.contentSize.width,
      ),
    );
  };
  // Starts from the last reported offset, rounded to the nearest item. With items of 126 and an
  // offset of 250, the nearest is item 2, so a step right goes to item 5 at 630, and a step left
  // would fall below zero and goes to 0.
  const scrollBy = (direction: 1 | -1) =>
    list.current?.scrollToOffset({
      offset: arrowTarget(offset, itemWidth, direction),
      animated: true,
    });

  // Built once and placed either inside the link or on its own, so that both forms of the title
  // look the same.
  const heading = (
    <View style={styles.title}>
      <RowIcon type={type} color={colors.text.primary} />
      <Text style={styles.titleText} role="heading">
        {toTitleCase(tag)}
      </Text>
    </View>
  );
  // The tile's item draws the first character's card fully transparent, only to take on a card's
  // height; the visible tile fills that space. The copy ignores touches and is hidden from screen
  // readers, so the character is not offered twice.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.header}>
        {target ? (
          <Link href={target} aria-label={toTitleCase(tag)} testID={`${testID}.title`}>
            {heading}
          </Link>
        ) : (
          heading
        )}
        {target ? (
          <Link href={target} aria-label={`View More ${toTitleCase(tag)}`} testID={`${testID}.viewMore`}>
            <View style={styles.viewMore}>
              <Text style={styles.viewMoreText}>View More</Text>
              <Feather name="chevron-right" size={14} color={colors.link.primary} />
            </View>
          </Link>
        ) : null}
      </View>
      {characters.length === 0 ? (
        <Text style={styles.empty}>No characters found.</Text>
      ) : (
        <View>
          <FlatList
            ref={list}
            horizontal
            data={items}
            style={styles.list}
            keyExtractor={(item) => (item.kind === 'card' ? item.character.id : 'view-more')}
            getItemLayout={(_data, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
            initialNumToRender={4}
            windowSize={5}
            snapToInterval={itemWidth}
            decelerationRate="fast"
            scrollEventThrottle={20}
            onScroll={onScroll}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item }) => (
              <View style={{ width: itemWidth, paddingRight: CARD_GAP }}>
                {item.kind === 'card' ? (
                  <HubCharacterCard character={item.character} />
                ) : (
                  <>
                    <View style={styles.tileCopy} pointerEvents="none" aria-hidden>
                      <HubCharacterCard character={characters[0]} />
                    </View>
                    <View style={styles.tile}>
                      <Link
                        href={target ?? ''}
                        aria-label={`View More ${toTitleCase(tag)}`}
                        testID={`${testID}.viewMoreTile`}
                      >
                        <View style={styles.tileLink}>
                          <Text style={styles.viewMoreText}>View More</Text>
                        </View>
                      </Link>
                    </View>
                  </>
                )}
              </View>
            )}
          />
          {arrows.left ? (
            <RowArrow side="left" testID={`${testID}.left`} onPress={() => scrollBy(-1)} />
          ) : null}
          {arrows.right ? (
            <RowArrow side="right" testID={`${testID}.right`} onPress={() => scrollBy(1)} />
          ) : null}
        </View>
      )}
    </View>
  );
}
