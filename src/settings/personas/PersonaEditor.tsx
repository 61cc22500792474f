/*
 * Draws the form for adding or editing a persona and holds what the user enters until it is saved
 * or dropped. A change to the name, the text or the picture goes through markChanged, which tells
 * the parent so that it can ask before the form is left. Saving hands the values to the parent,
 * and cancelling asks first if something changed. The form does not close itself: the parent
 * unmounts it.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useConfirm } from '#/ui/overlays';
import type { UserPersona } from '#/model/persona';
import { ImageUploader, SmallRowInput } from '#/ui/formRows';
import { StyleSheet } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { PERSONA_NAME_MAX_LENGTH, type PersonaFormValues } from './personaInput';

/**
 * Exported so that cancelling here and leaving or switching forms in Personas ask the same
 * question.
 */
export const DISCARD_PERSONA_QUESTION = 'Do you want to discard changes to this persona?';

const useStyles = StyleSheet.create({
  form: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  fields: { flex: 1, gap: 12 },
  buttons: { flexDirection: 'row', gap: 8, justifyContent: 'flex-end' },
});

export interface PersonaEditorProps {
  /** The persona being edited; absent for a new one. */
  persona?: UserPersona;
  isSubmitting: boolean;
  onCancel: () => void;
  /**
   * The result is ignored here, so the parent has to report a failure and close the form on
   * success. While it stays mounted, the typed values survive a failed save.
   */
  onSave: (values: PersonaFormValues) => unknown;
  /** Told at the first change, so that leaving the form can ask first. */
  onChanged?: () => void;
}

/**
 * The persona form. Its values are taken once, when it opens; later refreshes of the list leave
 * what the user typed alone. Once changed, it stays changed until it closes.
 */
export function PersonaEditor({ persona, isSubmitting, onCancel, onSave, onChanged }: PersonaEditorProps) {
  const styles = useStyles();
  const confirm = useConfirm();
  const [name, setName] = useState(persona?.name ?? '');
  const [text, setText] = useState(persona?.persona ?? '');
  // Either a stored path or, after a pick, a Base64 data URL; isBase64 tells the uploader which
  // one it has. A missing or empty path gives null.
  const [preview, setPreview] = useState(
    persona?.imagePath ? { uri: persona.imagePath, isBase64: false } : null,
  );
  // Kept apart from the preview, which may be the stored picture. Only a picture picked in this
  // form is sent on save.
  const [picked, setPicked] = useState<string | null>(null);
  const [changed, setChanged] = useState(false);
  const markChanged = () => {
    // Tells the parent before the local flag is set, so later changes no longer report. Two
    // changes within one render could report twice, which is harmless while the handler just sets
    // a flag.
    if (!changed) onChanged?.();
    setChanged(true);
  };
  // A name of three spaces trims to '' and blocks saving, while "Ann " passes and is sent with its
  // space, since the trimmed text serves only this check. The details may be empty.
  const canSave = name.trim() !== '' && !isSubmitting;
  const id = persona?.characterConfigId ?? 'new';

  const cancel = async () => {
    if (changed && !(await confirm([DISCARD_PERSONA_QUESTION]))) return;
    onCancel();
  };

  return (
    <View style={styles.form} testID={`settings.persona.form.${id}`}>
      <ImageUploader
        imagePreview={preview}
        placeholder="Set optional image"
        aspectRatio="1/1"
        testID="settings.persona.form.image"
        setImagePreview={(dataUrl) => {
          setPreview({ uri: dataUrl, isBase64: true });
          setPicked(dataUrl);
          markChanged();
        }}
      />
      <View style={styles.fields}>
        <SmallRowInput
          type="input"
          label="Persona Name"
          uid="settings.persona.form.name"
          value={name}
          maxLength={PERSONA_NAME_MAX_LENGTH}
          placeholder='ex. "Bob"'
          onChange={(next) => {
            // An onChange that brings the same text does not count as a change, so it causes no
            // discard question later.
            if (next !== name) markChanged();
            setName(next);
          }}
        />
        <SmallRowInput
          type="textarea"
          label="Persona Details"
          subLabel="If you update this field, it will only apply to new chats."
          uid="settings.persona.form.details"
          value={text}
          rows={4}
          placeholder='ex. "{User} is a superhero with special powers."'
          onChange={(next) => {
            if (next !== text) markChanged();
            setText(next);
          }}
        />
        <View style={styles.buttons}>
          <Button
            baseStyle="cancel"
            onClick={() => void cancel()}
            testID="settings.persona.form.cancel"
            aria-label="Cancel"
          >
            Cancel
          </Button>
          <Button
            isDisabled={!canSave}
            onClick={() => {
              if (!canSave) return;
              onSave(picked ? { name, persona: text, imageBase64: picked } : { name, persona: text });
            }}
            testID="settings.persona.form.save"
            aria-label={isSubmitting ? 'Saving...' : 'Save'}
          >
            {isSubmitting ? 'Saving...' : 'Save'}
          </Button>
        </View>
      </View>
    </View>
  );
}
