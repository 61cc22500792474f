/*
 * Lays the characters out in rows of two and decides what stands below them. `gridRowsOf` pairs
 * the list and `gridSlotOf` picks the button, the end text or nothing from the count and from
 * whether the user has pressed the button. The list and the loading flag belong to the parent; the
 * only state kept here is that press.
 */
import { memo, useState } from 'react';
import { Text, View } from 'react-native';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, LoadingIcon } from '#/ui/widgets';
import { HubCharacterCard } from '../card/HubCharacterCard';
import type { HubCharacterSummary } from '../types';
import { gridRowsOf, gridSlotOf } from './gridLogic';

const GAP = 16;

const useStyles = StyleSheet.create(({ colors, text }) => ({
  grid: { width: '100%', gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
  slot: { alignItems: 'center', marginTop: 32 },
  note: { ...text.complete.native.small, color: colors.text.secondary, textAlign: 'center' },
}));

/** Two cards side by side; rows already drawn stay as they are when more pages arrive. */
const GridRow = memo(function GridRow({
  left,
  right,
}: {
  /**
   * The pair arrives as two props because `gridRowsOf` builds new arrays on every render; `memo`
   * compares props by identity, so passing the array would redraw each row every time. The
   * summaries must therefore keep their identity between renders.
   */
  left: HubCharacterSummary;
  /**
   * Null for the last row of an odd list. When a later page fills the place, that row's prop
   * changes and it redraws.
   */
  right: HubCharacterSummary | null;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <HubCharacterCard character={left} />
      </View>
      <View style={styles.cell} testID={right ? undefined : 'hub.grid.filler'}>
        {right ? <HubCharacterCard character={right} /> : null}
      </View>
    </View>
  );
});

export interface CharactersGridProps {
  /** The characters of every page loaded so far, in page order. */
  characters: HubCharacterSummary[];
  /**
   * Runs once per press; the button is disabled while `isLoadingMore` is true, so presses during a
   * load do not reach it.
   */
  loadMore: () => void;
  isLoadingMore: boolean;
}

/** The hub's two-column grid with its "Load More" button and its end and empty texts. */
export function CharactersGrid({ characters, loadMore, isLoadingMore }: CharactersGridProps) {
  const styles = useStyles();
  const colors = useColors();
  // Stays true for as long as the grid is mounted. It separates a short first list, which shows
  // nothing below, from a list that ended after the user asked for more.
  const [askedForMore, setAskedForMore] = useState(false);
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, whether or not the list is empty.
  if (characters.length === 0) {
    return (
      <Text style={styles.note} testID="hub.grid.empty">
        No characters found.
      </Text>
    );
  }
  // With pages of 50: 50 gives the button, 49 without a press gives nothing, and 73 after a press
  // gives the end text.
  const slot = gridSlotOf(characters.length, askedForMore);
  return (
    <View testID="hub.grid">
      <View style={styles.grid}>
        {gridRowsOf(characters).map(([left, right]) => (
          <GridRow key={left.id} left={left} right={right} />
        ))}
      </View>
      {slot === 'none' ? null : (
        <View style={styles.slot}>
          {slot === 'loadMore' ? (
            <Button
              isDisabled={isLoadingMore}
              aria-label={isLoadingMore ? 'Loading' : 'Load More'}
              testID="hub.grid.loadMore"
              onClick={() => {
                // Set on the press and not when data arrives, so the end text can appear as soon
                // as a partial page is added. Until then the count is still a full page and the
                // button remains.
                setAskedForMore(true);
                loadMore();
              }}
            >
              {isLoadingMore ? <LoadingIcon width={24} color={colors.text.button} /> : null}
              {isLoadingMore ? 'Loading' : 'Load More'}
            </Button>
          ) : (
            <Text style={styles.note} testID="hub.grid.end">
              No more characters to show. Try a different search.
            </Text>
          )}
        </View>
      )}
    </View>
  );
}
