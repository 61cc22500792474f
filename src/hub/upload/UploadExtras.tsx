/*
 * Draws its part of the form from props and keeps no state of its own. A chosen model leaves
 * through `edit` as a partial change to the held record. A chosen chat leaves through
 * `setSelectedChatId`, after which the page loads the record for that chat and hands it back as a
 * new `record`. The texts, lore and settings are for reading only, and names are filled in just
 * for display, so the record keeps its placeholders. One expand flag, held by the page, is passed
 * to all the sections.
 */
import { Text, View } from 'react-native';
import { AvatarImage } from '#/ui/avatar';
import { CollapsingSection, ExpandAllButton, LoreItemsList } from '#/ui/collapsible';
import { SelectMenu } from '#/ui/form';
import { StyleSheet } from '#/ui/theme';
import { samplingRows } from '../character/characterLogic';
import type { CharacterUploadData, ModelFamily } from '../types';
import { useUploadStyles } from './uploadStyles';
import { UNTITLED_CHAT } from '#/editor/frameLogic';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  entry: { ...text.complete.native.small, color: colors.text.primary },
  background: { width: 100 },
  sections: { gap: 16, width: '100%' },
  row: { flexDirection: 'row', gap: 12 },
  rowName: { ...text.complete.native.small, color: colors.text.secondary, width: 176 },
  rowValue: { ...text.complete.native.small, color: colors.text.primary },
}));

export interface UploadExtrasProps {
  record: CharacterUploadData;
  /**
   * Merges the given fields into the held record, so a caller passes just what changed. The page's
   * version does nothing while no record is held.
   */
  edit: (changes: Partial<CharacterUploadData>) => void;
  /**
   * For display only: its result must not be passed to `edit`, or the placeholders in the record
   * would be lost.
   */
  replaceNames: (text: string) => string;
  modelFamilies: readonly ModelFamily[];
  /**
   * The order matters: the first chat is the one shown as chosen while `selectedChatId` is null.
   */
  chats: readonly { id: string; name: string }[];
  selectedChatId: string | null;
  /**
   * The page also asks for the record again here, and the new answer replaces the held one,
   * including what was typed since.
   */
  setSelectedChatId: (id: string) => void;
  expandAll: boolean;
  /**
   * Takes an updater function of the old value, not a plain boolean.
   */
  setExpandAll: (update: (old: boolean) => boolean) => void;
}

/**
 * The lower part of the upload form: the recommended model, the chat whose settings go along, the
 * background picture, and the character's texts, lore and settings in sections.
 */
export function UploadExtras(props: UploadExtrasProps) {
  const { record, edit, replaceNames, expandAll } = props;
  const styles = useStyles();
  const shared = useUploadStyles();
  // A family with an empty display name would be a blank row, so it is left out. A record that
  // names such a family then shows no active choice, though its `modelFamilyName` stays as it is.
  const families = props.modelFamilies.filter((family) => family.displayName !== '');
  // With chats c1 and c2 and nothing selected this gives c1; with no chats it is undefined. The
  // fallback only marks the menu's row and is not written back to the page.
  const activeChat = props.selectedChatId ?? props.chats[0]?.id;
  // Only the first background is shown, and `edit` is not used on the list, so further entries
  // stay in the record.
  const background = record.backgroundImages?.[0];
  const lore = record.Lorebook?.LorebookItems ?? [];
  // Null, undefined and empty texts all become null without reaching `replaceNames`. The grammar
  // section does not use this helper, so its text is shown exactly as written.
  const named = (text: string | null | undefined) => (text ? replaceNames(text) : null);
  return (
    <>
      <View style={shared.field}>
        <Text style={shared.label}>Recommended Model</Text>
        <SelectMenu
          testID="hub.upload.model"
          aria-label="Recommended Model"
          items={families.map((family) => ({
            id: family.name,
            // The row shows the display name, while its id is the family's `name`, the value that
            // ends up in the record.
            render: () => <Text style={styles.entry}>{family.displayName}</Text>,
          }))}
          activeId={
            families.some((f) => f.name === record.modelFamilyName) ? record.modelFamilyName : undefined
          }
          onChange={(name) => edit({ modelFamilyName: name })}
        />
      </View>
      <View style={shared.field}>
        <Text style={shared.heading}>Chat Settings Template</Text>
        <Text style={shared.hint}>
          Select the chat settings to upload along with the Character. These are the default settings that
          will be included when other users download your Character. Chat data is never uploaded.
        </Text>
        <SelectMenu
          testID="hub.upload.chat"
          aria-label="Chat Settings Template"
          items={props.chats.map((chat) => ({
            id: chat.id,
            // `||` rather than `??`, so that a chat whose name is an empty string also gets the
            // untitled label.
            render: () => <Text style={styles.entry}>{chat.name || UNTITLED_CHAT}</Text>,
          }))}
          activeId={activeChat}
          onChange={props.setSelectedChatId}
        />
      </View>
      {background?.imageUrl ? (
        <View style={shared.field} testID="hub.upload.background">
          <Text style={shared.heading}>Background Image</Text>
          <View style={styles.background}>
            <AvatarImage
              src={background.imageUrl}
              aspectRatio={background.aspectRatio ?? '1/2'}
              alt="Background Image"
            />
          </View>
        </View>
      ) : null}
      <ExpandAllButton expandAll={expandAll} setExpandAll={props.setExpandAll} />
      <View style={styles.sections}>
        <CollapsingSection
          testID="hub.upload.section.instructions"
          title="Model Instructions"
          text={named(record.basePrompt)}
          expandAll={expandAll}
        />
        <CollapsingSection
          testID="hub.upload.section.scenario"
          title="Scenario"
          text={named(record.scenario)}
          expandAll={expandAll}
        />
        <CollapsingSection
          testID="hub.upload.section.dialogue"
          title="Example Dialogue"
          text={named(record.customDialogue)}
          expandAll={expandAll}
        />
        <CollapsingSection
          testID="hub.upload.section.firstMessage"
          title="First Message"
          text={named(record.firstMessage)}
          expandAll={expandAll}
        />
        <CollapsingSection
          testID="hub.upload.section.grammar"
          title="Grammar"
          text={record.grammar || null}
          disableParsing
          expandAll={expandAll}
        />
        <LoreItemsList loreItems={lore} expandAll={expandAll} />
        <CollapsingSection
          testID="hub.upload.section.modelSettings"
          title="Model Settings"
          expandAll={expandAll}
        >
          <View style={styles.sections}>
            {samplingRows(record).map((row) => (
              <View key={row.name} style={styles.row} testID={`hub.upload.param.${row.name}`}>
                <Text style={styles.rowName}>{row.name}</Text>
                <Text style={styles.rowValue}>{String(row.value)}</Text>
              </View>
            ))}
          </View>
        </CollapsingSection>
      </View>
    </>
  );
}
