/*
 * Draws the upper fields from the record and sends each change back through edit as a patch of one
 * field. The description and the note are controlled inputs: typing calls edit, the parent merges
 * the patch, and the new record returns as the input's value and as the counter's length. The
 * limits do not stop typing; the counter only changes its style, and submissionCheckOf refuses the
 * record later using the same two constants. Names, pictures, persona and voice are shown without
 * a way to edit them here.
 */
import { Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { VoicePresetIcon } from '#/chat/voice';
import { AvatarImageCarousel } from '#/ui/avatar';
import { SelectorToggle } from '#/ui/form';
import { TextareaEditor } from '#/ui/text';
import { StyleSheet, useColors } from '#/ui/theme';
import type { CharacterUploadData } from '../types';
import { MAX_AUTHOR_NOTES, MAX_DESCRIPTION } from './uploadLogic';
import { useUploadStyles } from './uploadStyles';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: colors.background.warning,
    borderColor: colors.border.warning,
  },
  noticeText: { ...text.complete.native.small, color: colors.text.warning, flexShrink: 1 },
  guidelines: { fontWeight: '700', textDecorationLine: 'underline' },
  name: { ...text.complete.native.large, fontWeight: '700', color: colors.text.primary },
  goesBy: { ...text.complete.native.small, color: colors.text.secondary },
  none: { ...text.complete.native.small, color: colors.text.secondary },
}));

export interface UploadFieldsProps {
  record: CharacterUploadData;
  edit: (changes: Partial<CharacterUploadData>) => void;
  /**
   * Applied to the persona on its way to the screen; the record keeps the unreplaced text.
   */
  replaceNames: (text: string) => string;
  /**
   * Used just for the target of the voice icon, where null becomes an empty chat id.
   */
  selectedChatId: string | null;
  /**
   * When true, a plain "Yes" takes the place of the toggle, whatever record.isNSFW says, so the
   * mark cannot be changed from here.
   */
  adultMarkFixed: boolean;
}

/**
 * Exactly max is still within the limit: with a max of 60, a length of 60 looks normal and 61 gets
 * the warning style. The length is that of the untrimmed string, as in submissionCheckOf, so the
 * two agree even when blanks at the ends are trimmed before sending. JavaScript counts UTF-16
 * units, so many emoji add two or more.
 */
function Counter({ length, max }: { length: number; max: number }) {
  const styles = useUploadStyles();
  return <Text style={[styles.counter, length > max && styles.counterOver]}>{`(${length}/${max})`}</Text>;
}

/**
 * The top of the upload form: pictures, the guidelines notice, names, the two texts the user
 * writes, the persona, the voice and the adult mark.
 */
export function UploadFields({
  record,
  edit,
  replaceNames,
  selectedChatId,
  adultMarkFixed,
}: UploadFieldsProps) {
  const styles = useStyles();
  const shared = useUploadStyles();
  const colors = useColors();
  // A local picture uses its path. Any other uses imageUrl, then imageAsBase64, then null; since
  // ?? passes over only null and undefined, an empty imageUrl would end the search there. The
  // order of the record is kept.
  const images = (record.Images ?? []).map((image) => ({
    imageUrl: image.isLocalPath ? image.imagePath : (image.imageUrl ?? image.imageAsBase64 ?? null),
    label: image.label,
    aspectRatio: image.aspectRatio,
  }));
  const description = record.description ?? '';
  // Null becomes an empty string so that the input stays controlled and the counter has a length
  // to read. Clearing the field stores an empty string, which sentAuthorNotes turns back into null
  // when the record is sent.
  const authorNotes = record.authorNotes ?? '';
  // The voice is compared with null and undefined and not tested for truth, so a falsy value such
  // as 0 would still draw the icon. The icon's onSelect does nothing, so it serves as a display
  // here.
  return (
    <>
      <AvatarImageCarousel images={images} altImageText={`${record.aiName} image`} />
      <View style={styles.notice} testID="hub.upload.guidelines">
        <Feather name="alert-triangle" size={16} color={colors.text.warning} />
        <Text style={styles.noticeText}>
          Please review the <Text style={styles.guidelines}>Community Guidelines</Text> before posting.
        </Text>
      </View>
      <Text style={styles.name} role="heading" testID="hub.upload.name">
        {record.aiDisplayName}
      </Text>
      <Text style={styles.goesBy}>{`Goes by "${record.aiName}"`}</Text>

      <View style={shared.field}>
        <View style={shared.labelRow}>
          <Text style={shared.label}>One-Line Description</Text>
          <Counter length={description.length} max={MAX_DESCRIPTION} />
        </View>
        <TextInput
          testID="hub.upload.description"
          aria-label="One-Line Description"
          placeholder="Ex. 'Your friendly and creative AI assistant'"
          placeholderTextColor={colors.text.placeholder}
          value={description}
          onChangeText={(text) => edit({ description: text })}
          style={shared.input}
        />
      </View>
      <View style={shared.field}>
        <View style={shared.labelRow}>
          <Text style={shared.label}>Creator’s Note</Text>
          <Counter length={authorNotes.length} max={MAX_AUTHOR_NOTES} />
        </View>
        <TextInput
          testID="hub.upload.authorNotes"
          aria-label="Creator’s Note"
          placeholder="Best-practices, recommendations, tendencies, etc."
          placeholderTextColor={colors.text.placeholder}
          multiline
          numberOfLines={3}
          value={authorNotes}
          onChangeText={(text) => edit({ authorNotes: text })}
          style={shared.input}
        />
      </View>
      <View style={shared.field}>
        <Text style={shared.label}>Character Persona</Text>
        <TextareaEditor initialValue={replaceNames(record.aiPersona ?? '')} isEditable={false} />
      </View>
      <View style={shared.field} testID="hub.upload.voice">
        <Text style={shared.label}>Voice</Text>
        {record.ttsVoice === null || record.ttsVoice === undefined ? (
          <Text style={styles.none}>None</Text>
        ) : (
          <VoicePresetIcon
            ttsVoice={record.ttsVoice}
            ttsSpeed={1}
            target={{ type: 'chat', chatId: selectedChatId ?? '' }}
            onSelect={() => undefined}
            isSelected
            naturalWidth
          />
        )}
      </View>
      <View style={shared.field}>
        <Text style={shared.label}>Is NSFW</Text>
        {adultMarkFixed ? (
          <Text style={shared.warningText} testID="hub.upload.nsfwFixed">
            Yes
          </Text>
        ) : (
          <SelectorToggle
            testID="hub.upload.nsfw"
            items={['No', 'Yes'] as const}
            activeItem={record.isNSFW ? 'Yes' : 'No'}
            setActiveItem={(item) => edit({ isNSFW: item === 'Yes' })}
          />
        )}
      </View>
    </>
  );
}
