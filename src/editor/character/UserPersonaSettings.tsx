/*
 * Edits the userCharacterConfig of the character draft, which the parent holds. The isTemplateChar
 * flag of that persona picks the view: a menu of saved personas, or a form for a persona written
 * by hand. Picking from the menu and switching back to a saved persona both yield a PersonaChange,
 * which goes through one function that either shows its error or replaces the persona in the
 * draft. Form fields skip that step and write single keys. Nothing is saved here; each edit only
 * updates the draft.
 */
import { Text, View } from 'react-native';
import { useConfirm } from '#/ui/overlays';
import { ctx } from '#/host/ctx';
import type { FrontendCharacter } from '#/model/character';
import type { UserPersona } from '#/model/persona';
import { AvatarImage } from '#/ui/avatar';
import { SelectMenu, type SelectMenuItem } from '#/ui/form';
import { ImageUploader, SmallRowInput } from '#/ui/formRows';
import { StyleSheet } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import {
  CUSTOM_PERSONA_ID,
  defaultPersona,
  DISCARD_CUSTOM_PERSONA_QUESTION,
  pickPersona,
  type PersonaChange,
} from '../personaLogic';
import type { SetDraft } from '../types';
import { Heading, useTabStyles } from '../tabs/shared';

/**
 * flexShrink lets the texts give way in the row, so a long persona wraps beside the 40 by 40
 * picture and doesn't push past the edge.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: 40, height: 40 },
  texts: { flexShrink: 1 },
  name: { ...text.complete.native.small, fontWeight: '600', color: colors.text.primary },
  persona: { ...text.complete.native.xsmall, color: colors.text.secondary },
  switch: { alignSelf: 'flex-start' },
}));

/**
 * Used as the menu's rendering of one saved persona. The description is cut at two lines so that
 * long ones don't stretch the menu.
 */
function PersonaEntry({ persona }: { persona: UserPersona }) {
  const styles = useStyles();
  return (
    <View style={styles.entry}>
      <View style={styles.picture}>
        <AvatarImage src={persona.imagePath} alt={`Image for ${persona.name}`} aspectRatio="1/1" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{persona.name}</Text>
        <Text style={styles.persona} numberOfLines={2}>
          {persona.persona}
        </Text>
      </View>
    </View>
  );
}

/**
 * resetTimestamp is passed on to the persona text area alone; the name input and the image
 * uploader get their current value and nothing else.
 */
export interface UserPersonaSettingsProps {
  currentFrontendCharacter: FrontendCharacter;
  personas: readonly UserPersona[];
  resetTimestamp: number;
  setCurrentFrontendCharacter: SetDraft;
}

/** The user's persona for the character: a saved persona, or one of the character's own. */
export function UserPersonaSettings(props: UserPersonaSettingsProps) {
  const tab = useTabStyles();
  const styles = useStyles();
  const confirm = useConfirm();
  const { personas, setCurrentFrontendCharacter: set } = props;
  // Read from the draft on every render, so a change made through the setter comes back here and
  // can switch between the menu and the form.
  const persona = props.currentFrontendCharacter.userCharacterConfig;

  // A change holds either an error or a whole persona. An error leaves the draft untouched, so the
  // menu or form stays as it was.
  const apply = (change: PersonaChange) => {
    if ('error' in change) ctx.toast.error(change.error);
    else set((previous) => ({ ...previous, userCharacterConfig: change.persona }));
  };
  // Builds the change handler for one key. It starts from the previous draft, not from the
  // rendered persona, so a name and a picture set before the next render both survive. Other keys,
  // isTemplateChar among them, are carried over, which keeps the form open while typing.
  const field = (key: 'name' | 'persona' | 'imagePath') => (value: string) =>
    set((previous) => ({
      ...previous,
      userCharacterConfig: { ...previous.userCharacterConfig, [key]: value },
    }));

  // Saved personas keep the order they are given in and the custom entry comes last. With no saved
  // personas the menu still offers that one entry. CUSTOM_PERSONA_ID shares the id space of the
  // saved ones, and pickPersona receives whichever id was chosen.
  const items: SelectMenuItem<string>[] = [
    ...personas.map((p) => ({ id: p.characterConfigId, render: () => <PersonaEntry persona={p} /> })),
    { id: CUSTOM_PERSONA_ID, render: () => <Text style={styles.name}>Custom Persona</Text> },
  ];

  // The menu marks an entry as active only if the draft's persona is still in the list; when its
  // id isn't found, activeId is undefined and no entry is claimed as chosen. An empty imagePath
  // likewise becomes a null preview, not an image with an empty address.
  return (
    <View style={tab.column} testID="editor.persona">
      <Heading>User Persona</Heading>
      {persona.isTemplateChar ? (
        <SelectMenu
          testID="editor.persona.select"
          aria-label="User Persona"
          items={items}
          activeId={
            personas.some((p) => p.characterConfigId === persona.characterConfigId)
              ? persona.characterConfigId
              : undefined
          }
          onChange={(id) => apply(pickPersona(id, persona, personas))}
        />
      ) : (
        <>
          <ImageUploader
            testID="editor.persona.image"
            size={120}
            aspectRatio="1/1"
            placeholder="Set optional image"
            imagePreview={persona.imagePath ? { uri: persona.imagePath } : null}
            setImagePreview={field('imagePath')}
          />
          <SmallRowInput
            type="input"
            uid="yourName"
            label="Your Name"
            maxLength={30}
            value={persona.name}
            onChange={field('name')}
          />
          <SmallRowInput
            type="textarea"
            uid="editor.persona.persona"
            label="Your Persona"
            subLabel="A Description of Yourself"
            rows={3}
            value={persona.persona}
            resetTimestamp={props.resetTimestamp}
            onChange={field('persona')}
          />
          <View style={styles.switch}>
            <Button
              testID="editor.persona.switchToSaved"
              aria-label="Switch to Saved Persona"
              onClick={() =>
                void confirm([DISCARD_CUSTOM_PERSONA_QUESTION]).then((yes) => {
                  // Only a yes replaces the handwritten persona, as its name, text and picture are
                  // overwritten in the draft. The replacement goes through apply because
                  // defaultPersona can give an error in place of a persona, and then the custom
                  // one stays.
                  if (yes) apply(defaultPersona(personas));
                })
              }
            >
              Switch to Saved Persona
            </Button>
          </View>
        </>
      )}
    </View>
  );
}
