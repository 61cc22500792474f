/*
 * Renders the lorebook section of the character editor and turns row events into changes of the
 * draft character. The items are read from the draft on each render and no copy is kept here;
 * every edit goes through `change`, which hands the draft setter an updater built from the list
 * helpers. The setter's new draft then comes back through the props. Rows report their index, and
 * a deletion also renews the reset timestamp that is passed to all rows.
 */
import { Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { WEB_ORIGIN } from '#/host/settings';
import type { FrontendCharacter } from '#/model/character';
import { StyleSheet } from '#/ui/theme';
import { Badge, Button } from '#/ui/widgets';
import { appendLoreItem, deleteLoreItem, updateLoreItem } from '../loreLogic';
import type { InvalidLoreItems, SetDraft } from '../types';
import { SortableLoreItem } from './SortableLoreItem';

/**
 * Joined directly to WEB_ORIGIN, so it has to keep its leading slash.
 */
export const LOREBOOK_DOCS_PATH = '/docs/creating-characters/lorebooks';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { gap: 16 },
  help: { ...text.complete.native.xsmall, color: colors.text.secondary },
  link: { ...text.complete.native.xsmall, color: colors.link.primary },
  items: { gap: 32 },
  add: { alignSelf: 'flex-start' },
}));

export interface LorebookConfigProps {
  currentFrontendCharacter: FrontendCharacter;
  /**
   * Called with a function from the previous draft to the next one.
   */
  setCurrentFrontendCharacter: SetDraft;
  isHubAndCanNotEdit: boolean;
  /**
   * Passed unchanged to each row, which gives it to its value editor next to the text to start
   * from.
   */
  resetTimestamp: number;
  setResetTimestamp: (time: number) => void;
  /**
   * Looked up by item id, not by index, so marks stay with their items when a deletion shifts the
   * rows. An id that is absent has no mark.
   */
  invalidLoreItems: InvalidLoreItems;
  maxLoreTokensFrontend: number;
}

/** The lorebook: its explanation, a warning, the items and "+ New Item". */
export function LorebookConfig(props: LorebookConfigProps) {
  const styles = useStyles();
  // Held in a capitalised local because JSX treats lowercase names as built-in elements.
  const Link = ctx.Link;
  const { setCurrentFrontendCharacter: set, setResetTimestamp } = props;
  const items = props.currentFrontendCharacter.LoreItems;
  // Works on the previous draft, not on the `items` of this render, so two edits made before the
  // next render both survive. The other fields of the character are carried over by the spread.
  const change = (update: (list: FrontendCharacter['LoreItems']) => FrontendCharacter['LoreItems']) =>
    set((previous) => ({ ...previous, LoreItems: update(previous.LoreItems) }));
  return (
    <View style={styles.column} testID="editor.lorebook">
      <Text style={styles.help}>
        Information that can be dynamically inserted into the model context. For a given lore item, if the key
        (case insensitive) appears in the recent chat history, the corresponding value will be included in the
        context when sending the message to the model. You can use wildcards to match multiple suffixes (e.g.
        {' "name*"'}) or prefixes (e.g. {'"*name"'}) in the key.{' '}
        <Link
          href={WEB_ORIGIN + LOREBOOK_DOCS_PATH}
          testID="editor.lorebook.docs"
          aria-label="Learn more in the docs"
        >
          <Text style={styles.link}>Learn more in the docs</Text>
        </Link>
        .
      </Text>
      <View style={{ alignSelf: 'flex-start' }}>
        <Badge theme="warning" text="Warning: Longer lorebook items will slow down message generation" />
      </View>
      <View style={styles.items}>
        {items.map((item, num) => (
          <SortableLoreItem
            key={item.id}
            loreItem={item}
            num={num}
            invalidLoreItems={props.invalidLoreItems}
            maxLoreTokensFrontend={props.maxLoreTokensFrontend}
            resetTimestamp={props.resetTimestamp}
            disabled={props.isHubAndCanNotEdit}
            onUpdateKey={(index, key) => change((list) => updateLoreItem(list, index, { key }))}
            onUpdateValue={(index, value) => change((list) => updateLoreItem(list, index, { value }))}
            onDelete={(index) => {
              // Rows are keyed by item id but addressed by index: after deleting index 0, the row
              // that had num 1 keeps its component and gets num 0.
              change((list) => deleteLoreItem(list, index));
              // Key and value edits leave the timestamp alone, so typing does not signal a reset
              // to the value editors; removing a row does.
              setResetTimestamp(Date.now());
            }}
          />
        ))}
      </View>
      <View style={styles.add}>
        <Button testID="editor.lorebook.add" aria-label="+ New Item" onClick={() => change(appendLoreItem)}>
          + New Item
        </Button>
      </View>
    </View>
  );
}
