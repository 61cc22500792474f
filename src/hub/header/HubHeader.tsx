/*
 * Lays out the hub's header controls and ties them to one shared search text. That text and the
 * focus flag live in the atoms behind useSearchState and useSearchFocus, so headers on different
 * screens see the same values. The search box writes the text as it is typed, and the tag menu
 * reads its active tags out of it. Closing the menu sends the choice back as new text, to the
 * router and to the atom alike.
 */
import { Keyboard, Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { useSignIn } from '#/app/layouts';
import { toTitleCase } from '#/ui/helpers';
import { StyleSheet, useColors } from '#/ui/theme';
import { activeTagsOf, tagOptionsOf, tagSearchOf } from './searchLogic';
import { HubSearch } from './HubSearch';
import { useSearchFocus, useSearchState } from './searchState';
import { TagMenu } from './TagMenu';

export interface HubHeaderProps {
  backButton?: boolean;
  /** A title in place of the search box. */
  replaceSearchWithTitle?: string;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  back: { marginRight: 'auto' },
  title: { ...text.complete.native.medium, fontWeight: '600', color: colors.text.primary, flex: 1 },
  gear: { padding: 6 },
}));

/** The hub's header row: back chevron, title or search box, the tag menu and the settings gear. */
export function HubHeader({ backButton = false, replaceSearchWithTitle }: HubHeaderProps) {
  const styles = useStyles();
  const colors = useColors();
  const router = ctx.useRouter();
  const session = ctx.useSession();
  const signIn = useSignIn();
  const { showNSFW } = ctx.useShowNSFW();
  const [search, setSearch] = useSearchState();
  const [isFocused, setIsFocused] = useSearchFocus();
  // Suspends the header until the tags arrive. The adult-content preference is part of the input,
  // so changing it asks for another list.
  const [tags] = ctx.hubAPI.character.getTags.useSuspenseQuery({ includeNSFW: showNSFW, filter: 'featured' });

  const onCloseTags = (selection: string[]) => {
    // An empty choice means no search at all: it leads home and resets the text to null, which
    // also drops plain words typed before.
    if (selection.length === 0) {
      router.push(urls.shared.hub.home);
      setSearch(null);
      return;
    }
    // The picks replace the whole text: ['elf', 'mage'] becomes "#elf #mage", from which
    // activeTagsOf reads the same two tags back.
    const query = tagSearchOf(selection);
    router.push({ pathname: urls.shared.hub.search, query: { q: query } });
    setSearch(query);
  };

  return (
    <View style={styles.row}>
      {backButton ? (
        <Pressable
          accessibilityRole="button"
          aria-label="Back"
          testID="hub.header.back"
          style={styles.back}
          onPress={() => {
            router.push(urls.shared.hub.home);
            setSearch(null);
            Keyboard.dismiss();
            // The flag outlives this header, and a search box that mounts while it is true takes
            // the focus, which could bring the keyboard back.
            setIsFocused(false);
          }}
        >
          <Feather name="chevron-left" size={32} color={colors.text.button} />
        </Pressable>
      ) : null}
      {replaceSearchWithTitle ? (
        <Text style={styles.title} role="heading" testID="hub.header.title" numberOfLines={1}>
          {toTitleCase(replaceSearchWithTitle)}
        </Text>
      ) : (
        <HubSearch search={search} setSearch={setSearch} isFocused={isFocused} setIsFocused={setIsFocused} />
      )}
      <TagMenu activeIds={activeTagsOf(search)} options={tagOptionsOf(tags)} onCloseMobile={onCloseTags} />
      <Pressable
        accessibilityRole="button"
        aria-label="Hub Settings"
        testID="hub.header.settings"
        style={styles.gear}
        onPress={() => (session.data ? router.push(urls.shared.settings.hub) : signIn())}
      >
        <Feather name="settings" size={18} color={colors.text.button} />
      </Pressable>
    </View>
  );
}
