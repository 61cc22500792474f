/*
 * Shows the settings of one character as a column of inputs and hands the larger blocks (persona,
 * images, voice, lorebook) to their own components. Values come down from the draft in the props,
 * and edits go back up through its setter, so the tab keeps no state of its own. Images are the
 * exception: they travel through `imageList` and `setImageList`, outside the draft. The hub lock
 * decides whether the images can be edited and whether the text inputs accept typing.
 */
import { Text, View } from 'react-native';
import type { UserPersona } from '#/model/persona';
import { SelectorToggle } from '#/ui/form';
import { SettingsRowInputLabel, SmallRowInput } from '#/ui/formRows';
import { AvatarImagesEditor, AvatarImagesList } from '../character/AvatarImages';
import { UserPersonaSettings } from '../character/UserPersonaSettings';
import { LorebookConfig } from '../lorebook/LorebookConfig';
import type { EditableImage, InvalidLoreItems } from '../types';
import { Heading, InfoBadge, useTabStyles, type TabProps } from './shared';
import { TextToSpeechConfig } from './TextToSpeechConfig';

export interface CharacterSettingsTabProps extends TabProps {
  /**
   * Goes with `resetTimestamp` to the lorebook block, the one part of this tab that can change
   * that time itself.
   */
  setResetTimestamp: (time: number) => void;
  /**
   * Null when there is no chat. It is used by the voice block, which then previews the voice
   * without a chat as its target.
   */
  chatId: string | null;
  personas: readonly UserPersona[];
  imageList: readonly EditableImage[];
  /**
   * Takes the whole new list, not a change to the old one. An entry may come without an `id`, so
   * the owner has to supply one before the entry returns through `imageList`.
   */
  setImageList: (list: readonly (Omit<EditableImage, 'id'> & { id?: string })[]) => void;
  invalidLoreItems: InvalidLoreItems;
  maxLoreTokensFrontend: number;
}

/** The Character tab: what belongs to the character in every chat with it. */
export function CharacterSettingsTab(props: CharacterSettingsTabProps) {
  const tab = useTabStyles();
  const draft = props.currentFrontendCharacter;
  // Edits pass a function of the previous draft instead of a copy of `draft`. Changing one field
  // therefore does not write back the values that the other fields had at this render.
  const set = props.setCurrentFrontendCharacter;
  // Swaps the image editor for a plain list and disables the three text inputs here. The voice and
  // lorebook blocks receive the same flag and apply it themselves.
  const locked = props.isHubAndCanNotEdit;
  return (
    <View style={tab.column} testID="editor.characterTab">
      <InfoBadge text="The settings on this tab apply to all chats for this Character" />
      <UserPersonaSettings
        currentFrontendCharacter={draft}
        personas={props.personas}
        resetTimestamp={props.resetTimestamp}
        setCurrentFrontendCharacter={set}
      />
      <Heading>Character Settings</Heading>
      <View style={tab.row}>
        <SettingsRowInputLabel label="Character Images" subLabel="Up to 10 images with optional labels" />
        {locked ? (
          <AvatarImagesList images={props.imageList} />
        ) : (
          <AvatarImagesEditor imageList={props.imageList} setImageList={props.setImageList} />
        )}
      </View>
      <SmallRowInput
        type="input"
        uid="characterDisplayName"
        label="Character's Display Name"
        subLabel={'The name displayed on the Character Card, ex. "Bob The Builder"'}
        maxLength={30}
        disabled={locked}
        value={draft.aiDisplayName}
        onChange={(aiDisplayName) => set((previous) => ({ ...previous, aiDisplayName }))}
      />
      <SmallRowInput
        type="input"
        uid="characterName"
        label="Character's Real Name"
        subLabel={'The name your Character goes by in chat dialogue, ex. "Bob"'}
        maxLength={30}
        disabled={locked}
        value={draft.aiName}
        onChange={(aiName) => set((previous) => ({ ...previous, aiName }))}
      />
      <SmallRowInput
        type="textarea"
        uid="editor.character.persona"
        label="Character Persona"
        subLabel="personality, backstory, etc."
        rows={4}
        disabled={locked}
        value={draft.aiPersona}
        resetTimestamp={props.resetTimestamp}
        onChange={(aiPersona) => set((previous) => ({ ...previous, aiPersona }))}
      />
      <View style={tab.inline}>
        <Text style={tab.label}>Is NSFW?</Text>
        <SelectorToggle
          testID="editor.character.nsfw"
          items={['No', 'Yes'] as const}
          activeItem={draft.isNSFW ? 'Yes' : 'No'}
          setActiveItem={(item) => set((previous) => ({ ...previous, isNSFW: item === 'Yes' }))}
        />
      </View>
      <TextToSpeechConfig
        currentFrontendCharacter={draft}
        setCurrentFrontendCharacter={set}
        isHubAndCanNotEdit={locked}
        chatId={props.chatId}
      />
      <Heading>Lorebook</Heading>
      <LorebookConfig
        currentFrontendCharacter={draft}
        setCurrentFrontendCharacter={set}
        isHubAndCanNotEdit={locked}
        resetTimestamp={props.resetTimestamp}
        setResetTimestamp={props.setResetTimestamp}
        invalidLoreItems={props.invalidLoreItems}
        maxLoreTokensFrontend={props.maxLoreTokensFrontend}
      />
    </View>
  );
}
