/*
 * Offers the model, its instructions, the sampling rows, the grammar and the prompt template, all
 * bound to the character draft. The model menu is rebuilt from the options in the props at each
 * render, while the template menu is a fixed list made once when the module loads. A choice in
 * either menu stores the entry's id in the draft, and the draft's value in turn marks the active
 * entry.
 */
import { View } from 'react-native';
import { ModelItem, modelPickerGroups } from '#/chat/errorPanel';
import type { ModelOptions } from '#/chat/types';
import type { ConstructPromptTemplate } from '#/model/promptTemplates';
import { SelectMenu, TextItem, type SelectMenuItem } from '#/ui/form';
import { SmallRowInput } from '#/ui/formRows';
import { StyleSheet } from '#/ui/theme';
import { getPromptTemplateDisplayName, PROMPT_TEMPLATE_ENTRIES } from '../modelTabLogic';
import { ModelSettings } from './ModelSettings';
import { Heading, InfoBadge, LabelledRow, useTabStyles, type TabProps } from './shared';

const useStyles = StyleSheet.create({ template: { width: 180 } });

/** The model menu's entries: each non-empty list under its group header. */
export function modelMenuItems(options: ModelOptions): SelectMenuItem<string>[] {
  // Flattens the groups into one list in which a header is an entry with a label and no id. A
  // group with two models gives three entries: the header, then the models. A header is added for
  // whatever group arrives, so leaving out empty groups is up to `modelPickerGroups`.
  return modelPickerGroups(options).flatMap((group) => [
    { label: group.label },
    ...group.options.map((option) => ({
      id: option.modelWithMetadata.name,
      render: () => <ModelItem status={option} />,
    })),
  ]);
}

/**
 * The id can be null, and null is a real choice here: picking that entry stores null as the
 * draft's `promptTemplate`. Code that handles these ids must not treat null as "nothing picked".
 */
const TEMPLATE_ITEMS: SelectMenuItem<ConstructPromptTemplate | null>[] = PROMPT_TEMPLATE_ENTRIES.map(
  (id) => ({
    id,
    render: () => <TextItem title={getPromptTemplateDisplayName(id)} />,
  }),
);

/** The Model tab: the model, its instructions, the sampling values, the grammar and the prompt template. */
export function ModelSettingsTab(props: TabProps & { modelOptions: ModelOptions }) {
  const tab = useTabStyles();
  const styles = useStyles();
  // Two nullable fields are adapted where they are shown: a null `model` becomes undefined, so the
  // menu has no active entry and can show its placeholder, and a null `grammar` is shown as empty
  // text. The draft itself is not changed until the user edits.
  const draft = props.currentFrontendCharacter;
  const set = props.setCurrentFrontendCharacter;
  // Disables the instructions, the grammar and the sampling text boxes. The model and template
  // menus do not receive it, so a model can still be chosen for a character the user cannot edit.
  const locked = props.isHubAndCanNotEdit;
  return (
    <View style={tab.column} testID="editor.modelTab">
      <View style={tab.row}>
        <InfoBadge text="The settings on this tab only apply to the current chat" />
        <Heading>Model Settings</Heading>
      </View>
      <SelectMenu
        testID="editor.model.select"
        aria-label="Select a model"
        items={modelMenuItems(props.modelOptions)}
        activeId={draft.model ?? undefined}
        placeholder="Select a model"
        onChange={(model) => set((previous) => ({ ...previous, model }))}
      />
      <SmallRowInput
        type="textarea"
        uid="editor.model.basePrompt"
        label="Model Instructions"
        subLabel="Base instructions for the model. We do not advise modifying this."
        value={draft.basePrompt}
        resetTimestamp={props.resetTimestamp}
        disabled={locked}
        onChange={(basePrompt) => set((previous) => ({ ...previous, basePrompt }))}
      />
      <Heading>Advanced Settings</Heading>
      <ModelSettings
        currentFrontendCharacter={draft}
        setCurrentFrontendCharacter={set}
        isHubAndCanNotEdit={locked}
      />
      <SmallRowInput
        type="textarea"
        uid="editor.model.grammar"
        label="Grammar Rules"
        subLabel="Constrains the format of outputs. Advanced users only."
        rows={5}
        placeholder="Advanced users only. Incorrect use of grammars will break the app."
        value={draft.grammar ?? ''}
        resetTimestamp={props.resetTimestamp}
        disabled={locked}
        onChange={(grammar) => set((previous) => ({ ...previous, grammar }))}
      />
      <LabelledRow
        label="Prompt Template"
        help="Controls the internal representation of the model context. Advanced users only."
      >
        <View style={styles.template}>
          <SelectMenu
            testID="editor.model.promptTemplate"
            aria-label="Prompt Template"
            items={TEMPLATE_ITEMS}
            activeId={draft.promptTemplate}
            onChange={(promptTemplate) => set((previous) => ({ ...previous, promptTemplate }))}
          />
        </View>
      </LabelledRow>
    </View>
  );
}
