/*
 * Edits primary tags and keywords, which share the single Tags array of the record. Each render
 * splits that array with tagListsOf; a click or menu change goes through togglePrimaryTag or
 * changeKeywords, which answer with a complete new array or an error. A successful answer goes to
 * edit, and the next render splits the result again.
 */
import { Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { MultiselectMenu, type MultiselectChange } from '#/ui/form';
import { Button } from '#/ui/widgets';
import type { CharacterUploadData, HubTag } from '../types';
import { changeKeywords, MAX_PRIMARY_TAGS, tagListsOf, togglePrimaryTag, type TagEdit } from './uploadLogic';
import { useUploadStyles } from './uploadStyles';

export interface UploadTagsProps {
  record: CharacterUploadData;
  tags: readonly HubTag[];
  edit: (changes: Partial<CharacterUploadData>) => void;
}

/** The primary tags (up to five) and the keywords (up to three) of the record. */
export function UploadTags({ record, tags, edit }: UploadTagsProps) {
  const styles = useUploadStyles();
  // Depends on the adult mark as well: with the mark off, a held adult tag such as romance moves
  // from the primary tags to the keywords.
  const lists = tagListsOf(tags, record);
  // An error is only shown as a toast and leaves the record as it was. On success the whole Tags
  // array is replaced, so the result has to include the tags of the other kind too.
  const apply = (result: TagEdit) => {
    if ('error' in result) ctx.toast.error(result.error);
    else edit({ Tags: result.tags });
  };
  return (
    <>
      <View style={styles.field}>
        <Text style={styles.label}>Primary Tags</Text>
        <Text style={styles.hint}>
          {`Select up to ${MAX_PRIMARY_TAGS} primary tags to help other users find your Character on the Hub homepage.`}
        </Text>
        <View style={styles.chips} testID="hub.upload.primaryTags">
          {lists.primaryChoices.map((tag) => (
            <Button
              key={tag.name}
              testID={`hub.upload.primaryTag.${tag.name}`}
              aria-label={tag.name}
              isActive={lists.currentPrimary.includes(tag.name)}
              onClick={() => apply(togglePrimaryTag(record, lists, tag.name))}
            >
              {tag.name}
            </Button>
          ))}
        </View>
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>Keywords</Text>
        <Text style={styles.hint}>
          Select up to 3 keywords. This will help users find your Character in search results.
        </Text>
        <MultiselectMenu
          testID="hub.upload.keywords"
          aria-label="Keywords"
          placeholder="Select Tags"
          options={lists.keywordOptions.map((name) => ({ id: name, value: name }))}
          activeIds={lists.currentKeywords}
          allowCreation
          onChange={(change: MultiselectChange) => apply(changeKeywords(lists, change))}
        />
      </View>
    </>
  );
}
