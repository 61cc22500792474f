/*
 * Lays out a single model entry from a `ModelOption`. The texts are worked out by `modelNameParts`
 * and `modelChips`; this component only places them, so changes to wording or chip order belong in
 * those helpers.
 */
import { Text, View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import type { ModelOption } from '../types';
import { modelChips, modelNameParts } from './modelItemLogic';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { width: '100%', gap: 4 },
  title: { ...text.complete.native.small, fontWeight: '600', color: colors.text.primary },
  chips: { flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
  chip: {
    ...text.complete.native.xsmall,
    color: colors.text.primary,
    borderWidth: 1,
    borderColor: colors.border.secondary,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  description: {
    ...text.complete.native.xsmall,
    color: colors.text.primary,
    textAlign: 'left',
    flexShrink: 1,
  },
}));

export interface ModelItemProps {
  status: ModelOption;
}

/** One model of a model menu: its title, its chips (tag, desktop client, context or size) and its description. */
export function ModelItem({ status }: ModelItemProps) {
  const styles = useStyles();
  // The title and description come from this inner record, but the chips need the whole `status`,
  // because the custom flag and the desktop client sit outside it.
  const model = status.modelWithMetadata;
  // "Cloud - Mythical 13B (Standard)" gives the title "Mythical 13B " and a first chip "Standard".
  // Chips are keyed by position, as they are plain strings without an id. An empty description
  // adds no element and so no extra gap.
  return (
    <View style={styles.column} testID={`model-item.${model.name}`}>
      <Text style={styles.title}>{modelNameParts(model.displayName).title}</Text>
      <View style={styles.chips}>
        {modelChips(status).map((chip, index) => (
          <Text key={index} style={styles.chip}>
            {chip}
          </Text>
        ))}
      </View>
      {model.description ? <Text style={styles.description}>{model.description}</Text> : null}
    </View>
  );
}
