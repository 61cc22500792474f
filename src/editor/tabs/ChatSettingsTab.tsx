/*
 * Lets the user edit the parts of the draft that set up a chat: three long texts, a prune switch
 * and a background picture. Values are read from the draft at each render, and changes are written
 * straight back through its setter, so there is no local copy to keep in step. The background is
 * held as one object or null, and that value alone decides whether a preview and the remove button
 * appear.
 */
import { View } from 'react-native';
import { SelectorToggle } from '#/ui/form';
import { ImageUploader, SmallRowInput } from '#/ui/formRows';
import { Button } from '#/ui/widgets';
import { Heading, InfoBadge, LabelledRow, useTabStyles, type TabProps } from './shared';

/** The Chat tab: scenario, example dialogue and whether it may be pruned, first message, background. */
export function ChatSettingsTab(props: TabProps) {
  const tab = useTabStyles();
  const draft = props.currentFrontendCharacter;
  const set = props.setCurrentFrontendCharacter;
  // Reaches the three text areas. The prune toggle and the background picker are not given it.
  const locked = props.isHubAndCanNotEdit;
  // Builds the change handler for one text field: `text('scenario')` returns a function that
  // replaces `scenario` and copies the rest of the previous draft. The union limits the computed
  // key to these three names, since TypeScript does not check a computed key closely inside the
  // spread object.
  const text = (field: 'scenario' | 'customDialogue' | 'firstMessage') => (value: string) =>
    set((previous) => ({ ...previous, [field]: value }));
  // Picking a background replaces the whole object and sets its ratio to '1/2', the same shape the
  // uploader is told to use; the two have to be changed together. Removing it writes null, which
  // clears the preview and hides the button.
  return (
    <View style={tab.column} testID="editor.chatTab">
      <View style={tab.row}>
        <InfoBadge text="The settings on this tab only apply to the current chat" />
        <Heading>Chat Settings</Heading>
      </View>
      <SmallRowInput
        type="textarea"
        uid="editor.chat.scenario"
        label="Scenario"
        subLabel="context, circumstances, etc."
        value={draft.scenario}
        resetTimestamp={props.resetTimestamp}
        disabled={locked}
        onChange={text('scenario')}
      />
      <SmallRowInput
        type="textarea"
        uid="editor.chat.customDialogue"
        label="Example Dialogue"
        subLabel="Set the stage with a short chat snippet. DO NOT delete the hashtags."
        value={draft.customDialogue}
        resetTimestamp={props.resetTimestamp}
        disabled={locked}
        onChange={text('customDialogue')}
      />
      <LabelledRow
        label="Prune Example Dialogue"
        help="As the chat history grows, the model will prune older messages. This setting determines if the example dialogue will be removed in favor of recent messages."
      >
        <SelectorToggle
          testID="editor.chat.prune"
          items={['False', 'True'] as const}
          activeItem={draft.canDeleteCustomDialogue ? 'True' : 'False'}
          setActiveItem={(item) =>
            set((previous) => ({ ...previous, canDeleteCustomDialogue: item === 'True' }))
          }
        />
      </LabelledRow>
      <SmallRowInput
        type="textarea"
        uid="editor.chat.firstMessage"
        label="First Message"
        subLabel="An optional first message the character will send"
        rows={3}
        value={draft.firstMessage}
        resetTimestamp={props.resetTimestamp}
        disabled={locked}
        onChange={text('firstMessage')}
      />
      <LabelledRow label="Background Image" help="Set an optional background image (1:2 aspect ratio).">
        <ImageUploader
          testID="editor.chat.background"
          aspectRatio="1/2"
          placeholder="Set optional background image"
          imagePreview={draft.BackgroundImage ? { uri: draft.BackgroundImage.imageUrl } : null}
          setImagePreview={(imageUrl) =>
            set((previous) => ({ ...previous, BackgroundImage: { aspectRatio: '1/2', imageUrl } }))
          }
        />
        {draft.BackgroundImage ? (
          <View style={{ alignSelf: 'flex-start' }}>
            <Button
              testID="editor.chat.background.remove"
              aria-label="Remove Image"
              onClick={() => set((previous) => ({ ...previous, BackgroundImage: null }))}
            >
              Remove Image
            </Button>
          </View>
        ) : null}
      </LabelledRow>
    </View>
  );
}
