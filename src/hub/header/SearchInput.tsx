import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';

export interface SearchInputProps {
  search: string;
  setSearch: (text: string) => void;
  isFocused: boolean;
  setIsFocused: (focused: boolean) => void;
  placeholder: string;
  focusedPlaceholder: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.input,
    backgroundColor: colors.background.input,
    minHeight: 34,
  },
  focusedBox: { borderColor: colors.border.input_active },
  field: {
    ...text.complete.native.small,
    flex: 1,
    minWidth: 0,
    paddingVertical: 6,
    color: colors.text.primary,
    outlineWidth: 0,
  },
  clear: { padding: 2 },
}));

// The box shows the focus with its own border; the browser's ring would be drawn inside it.
const NO_BROWSER_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : null) as TextStyle | null;

type WebField = { setSelectionRange?: (start: number, end: number) => void };

/** The bare search field: a magnifier, the text, and a clear button while there is text. */
export function SearchInput(props: SearchInputProps) {
  const { search, isFocused, testID = 'hub.search' } = props;
  const styles = useStyles();
  const colors = useColors();
  const field = useRef<TextInput>(null);
  // A header drawn while the user types (the search screen opened by typing) takes the focus over,
  // with the caret after the text, so that the typing goes on where it was.
  useEffect(() => {
    if (!isFocused) return;
    field.current?.focus();
    const end = search.length;
    (field.current as unknown as WebField | null)?.setSelectionRange?.(end, end);
    // Only when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[styles.box, isFocused && styles.focusedBox, props.style]}>
      <Feather name="search" size={14} color={colors.text.placeholder} />
      <TextInput
        ref={field}
        value={search}
        onChangeText={props.setSearch}
        onFocus={() => props.setIsFocused(true)}
        onBlur={() => props.setIsFocused(false)}
        placeholder={isFocused ? props.focusedPlaceholder : props.placeholder}
        placeholderTextColor={colors.text.placeholder}
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        aria-label="Search"
        testID={`${testID}.input`}
        style={[styles.field, NO_BROWSER_RING]}
      />
      {search !== '' ? (
        <Pressable
          accessibilityRole="button"
          aria-label="Clear search"
          testID={`${testID}.clear`}
          style={styles.clear}
          onPress={() => {
            props.setSearch('');
            props.setIsFocused(false);
          }}
        >
          <Feather name="x" size={16} color={colors.text.placeholder} />
        </Pressable>
      ) : null}
    </View>
  );
}
