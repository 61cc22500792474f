/*
 * Shows the filter menu of the library and saves each choice through the app API. No filter state
 * is held here: the entries and the label are derived from the filters prop, which changes once
 * the listing has been read again.
 */
import { Text } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { DropdownMenu } from '#/ui/menus';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { filterMenuItems, filterTriggerText } from './libraryLogic';
import type { FolderFilters } from './types';

export interface HomeFilterSelectorProps {
  filters: FolderFilters;
  refetch: () => Promise<void>;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  caption: { ...text.complete.native.xsmall, color: colors.text.button },
}));

/** The library filters. The service keeps them; the listing shows them after its refresh. */
export function HomeFilterSelector({ filters, refetch }: HomeFilterSelectorProps) {
  const styles = useStyles();
  const colors = useColors();
  const appAPI = ctx.useAppAPI();
  // An entry passes the complete filter set with one value flipped. The write is awaited before
  // the refetch; otherwise the listing could be read with the old filters.
  const items = filterMenuItems(filters, async (next) => {
    await appAPI.appSettings.setHomepageFilter({ filters: next });
    await refetch();
  });
  // With no active filter the label is "Filter " with a trailing space, so the accessibility
  // labels trim it; with one active it reads "Filter (1)".
  const label = filterTriggerText(filters);
  return (
    <DropdownMenu
      align="start"
      testID="library.filter"
      aria-label={label.trim()}
      items={items}
      Trigger={({ menuIsOpen, insideButton }) => (
        <Button
          isActive={menuIsOpen}
          asContent={insideButton}
          aria-label={label.trim()}
          testID="library.filter.trigger"
        >
          <Feather name="sliders" size={12} color={colors.text.button} />
          <Text style={styles.caption}>{label}</Text>
        </Button>
      )}
    />
  );
}
