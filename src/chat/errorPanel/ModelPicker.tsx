/*
 * Loads the chat's character, turns its model lists into a grouped menu and sends the chosen name
 * to the backend. After a successful update it calls `reload`, so the owner can fetch the chat
 * again; a failure ends in a toast and leaves the menu usable.
 */
import { View } from 'react-native';
import { failureText, succeeded, type RpcResult } from '#/backend/rpcResult';
import { ctx } from '#/host/ctx';
import { SelectMenu, type SelectMenuItem } from '#/ui/form';
import { StyleSheet } from '#/ui/theme';
import type { ModelOptions } from '../types';
import { ModelItem } from './ModelItem';
import { modelPickerGroups } from './modelItemLogic';

/** What the picker reads of the character's payload (`app.groupConfig.getByChatId`). */
export interface ModelPickerPayload {
  groupConfigId: string;
  /**
   * Without a model here no entry is active and the menu shows its placeholder.
   */
  frontendCharacter?: { model: string | null } | null;
  modelOptions?: Partial<ModelOptions> | null;
}

const useStyles = StyleSheet.create({
  centred: { width: '100%', maxWidth: 400, alignSelf: 'center' },
});

export interface ModelPickerProps {
  cid: string;
  reload?: () => unknown;
}

/** Switches the chat's character to another model; draws nothing without the character. */
export function ModelPicker({ cid, reload }: ModelPickerProps) {
  const styles = useStyles();
  const appAPI = ctx.useAppAPI();
  // Suspends until the answer is there, so a Suspense boundary is needed above.
  const [answer] = appAPI.groupConfig.getByChatId.useSuspenseQuery({ chatId: cid });
  const payload = answer as RpcResult<ModelPickerPayload> | undefined;
  // Covers error and offline answers, which lack the id an update needs. It must stay below the
  // hooks, which have to run on every render.
  if (!succeeded(payload, 'groupConfigId')) return null;
  const { groupConfigId } = payload;

  // Each group becomes a heading without an `id`, followed by its models: groups of 2 and 1 models
  // make five entries.
  const items: SelectMenuItem<string | null>[] = modelPickerGroups(payload.modelOptions).flatMap((group) => [
    { label: group.label },
    ...group.options.map((option) => ({
      id: option.modelWithMetadata.name,
      render: () => <ModelItem status={option} />,
    })),
  ]);

  const choose = async (model: string | null) => {
    if (!model) return ctx.toast.info('Please select a model');
    const result = await appAPI.groupConfig.updateModel({ groupConfigId, model });
    const failure = failureText(result);
    // Returning here keeps a refused model from triggering a reload.
    if (failure !== null) return ctx.toast.error(failure);
    void reload?.();
  };

  return (
    <View style={styles.centred}>
      <SelectMenu
        items={items}
        activeId={payload.frontendCharacter?.model ?? undefined}
        onChange={(model) => void choose(model)}
        placeholder="Select a model"
        testID="chat.error.modelPicker"
        aria-label="Select a model"
      />
    </View>
  );
}
