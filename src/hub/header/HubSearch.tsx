/*
 * Wraps the bare search field with hints and with the step from typing to the search screen. The
 * text and the focus flag belong to the parent: the field reports changes through the setters, the
 * new values come back as props, and an effect on them decides whether to push the search route.
 * While the box is focused and has no text, a panel with the search syntax hangs below it.
 */
import { useEffect, useEffectEvent } from 'react';
import { Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { StyleSheet } from '#/ui/theme';
import { opensSearch } from './searchLogic';
import { SearchInput } from './SearchInput';

export interface HubSearchProps {
  /**
   * Null means no search; the field itself gets an empty string then, as its value must be a
   * string.
   */
  search: string | null;
  setSearch: (text: string | null) => void;
  isFocused: boolean;
  setIsFocused: (focused: boolean) => void;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  wrap: { flexShrink: 1, minWidth: 0, zIndex: 5 },
  resting: { width: 150 },
  focused: { flexGrow: 1, width: '100%' },
  activeBorder: { borderColor: colors.border.input_active },
  hints: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 4,
    padding: 8,
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.primary,
    backgroundColor: colors.background.dropdown,
    zIndex: 10,
  },
  hint: { ...text.complete.native.xsmall, color: colors.text.secondary, lineHeight: 20 },
  chip: {
    fontFamily: 'monospace',
    fontSize: 11,
    color: colors.text.primary,
    backgroundColor: colors.background.button,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
}));

function Chip({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.chip}>{children}</Text>;
}

/**
 * The hub's search box. Typing while it is focused opens the search screen with the text as typed
 * (on every keystroke, without delay); the search screen's own box then takes the typing over.
 */
export function HubSearch({ search, setSearch, isFocused, setIsFocused }: HubSearchProps) {
  const styles = useStyles();
  const router = ctx.useRouter();
  // An effect event sees the current router without making it a dependency, so a new router object
  // alone does not push the route again.
  const openSearch = useEffectEvent((text: string) => {
    router.push({ pathname: urls.shared.hub.search, query: { q: text } });
  });
  useEffect(() => {
    // Runs on a change of focus too, so focusing a box that already holds "elf" opens the search
    // for it. Blank text such as "  " opens nothing.
    if (opensSearch(search, isFocused)) openSearch(search);
  }, [search, isFocused]);
  // Null and the empty string both show the hints; a single space already hides them, though it
  // opens no search.
  const showHints = isFocused && !search;
  return (
    <View style={[styles.wrap, isFocused ? styles.focused : styles.resting]}>
      <SearchInput
        search={search ?? ''}
        setSearch={setSearch}
        isFocused={isFocused}
        setIsFocused={setIsFocused}
        placeholder="Search"
        focusedPlaceholder="Search Character Hub"
        style={isFocused ? styles.activeBorder : undefined}
      />
      {showHints ? (
        <View style={styles.hints} testID="hub.search.hints">
          <Text style={styles.hint}>
            {'• Search for tags with '}
            <Chip>#tagname</Chip>
          </Text>
          <Text style={styles.hint}>
            {'• Search for users with '}
            <Chip>@username</Chip>
          </Text>
          <Text style={styles.hint}>
            {'• Exclude tags or users by placing a minus before, ex. '}
            <Chip>-#tag</Chip>
          </Text>
        </View>
      ) : null}
    </View>
  );
}
