/*
 * Renders the sampling controls of a character draft that the parent owns. The Min-P switch writes
 * `minPEnabled`, and that flag decides which sampling rows appear. Each row ties a slider and a
 * text box to the same draft text, so a change in one shows in the other after the draft updates.
 */
import { Text, View } from 'react-native';
import { BaseInput, SelectorToggle, Slider } from '#/ui/form';
import { SettingsRowInputLabel } from '#/ui/formRows';
import { StyleSheet } from '#/ui/theme';
import { sliderText, visibleSamplingItems, type SamplingItem } from '../modelTabLogic';
import { useTabStyles, type TabProps } from './shared';

/**
 * The box keeps a fixed width and the slider takes the rest of the line.
 */
const useStyles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  slider: { flex: 1 },
  box: { width: 60, flexGrow: 0 },
});

/**
 * One sampling item, with two ways to write its text. A slider move is rounded to the item's
 * decimals first: 0.15000000000000002 for Min-P is stored as "0.15". Typed text is stored as it
 * stands once `item.check` accepts it, without applying the item's range.
 */
function SamplingRow({ item, ...props }: Omit<TabProps, 'resetTimestamp'> & { item: SamplingItem }) {
  const styles = useStyles();
  const { field } = item;
  // Kept as text, not as a number, so unfinished input such as "1." or an emptied box survives
  // while the user types.
  const text = props.currentFrontendCharacter[field];
  // Builds on the draft the setter hands in, so a write replaces this field and keeps changes made
  // to the others since this render.
  const write = (next: string) => props.setCurrentFrontendCharacter((draft) => ({ ...draft, [field]: next }));
  return (
    <View testID={`editor.model.${field}`}>
      <SettingsRowInputLabel label={item.label} subLabel={item.subLabel} />
      <View style={styles.controls}>
        <View style={styles.slider}>
          <Slider
            testID={`editor.model.${field}.slider`}
            aria-label={item.label}
            min={item.min}
            max={item.max}
            step={item.step}
            value={text}
            marks={{ [String(item.defaultValue)]: 'Default' }}
            onValueChange={(value) => write(sliderText(item, value))}
          />
        </View>
        <View style={styles.box}>
          <BaseInput
            id={field}
            value={text}
            aria-label={item.label}
            disabled={props.isHubAndCanNotEdit}
            onChange={(next) => {
              // A refused keystroke is dropped: the box keeps showing the draft's text.
              if (item.check(next)) write(next);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** The sampling items: Min-P with its switch, or Top P and Top K, and the others. */
export function ModelSettings(props: Omit<TabProps, 'resetTimestamp'>) {
  const tab = useTabStyles();
  // When true, four rows follow: Min-P, temperature and the two repeat penalty items. When false
  // there are five, with Top P and Top K in place of Min-P. The switch changes the flag alone, so
  // the texts of hidden rows stay in the draft.
  const { minPEnabled } = props.currentFrontendCharacter;
  return (
    <View style={tab.column}>
      <View style={tab.row}>
        <View style={tab.inline}>
          <Text style={tab.label}>Min-P</Text>
          <SelectorToggle
            testID="editor.model.minPEnabled"
            items={['Disabled', 'Enabled'] as const}
            activeItem={minPEnabled ? 'Enabled' : 'Disabled'}
            disabled={props.isHubAndCanNotEdit}
            setActiveItem={(item) =>
              props.setCurrentFrontendCharacter((draft) => ({ ...draft, minPEnabled: item === 'Enabled' }))
            }
          />
        </View>
      </View>
      {visibleSamplingItems(minPEnabled).map((item) => (
        <SamplingRow key={item.field} item={item} {...props} />
      ))}
    </View>
  );
}
