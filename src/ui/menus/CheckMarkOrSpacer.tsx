import { View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useColors } from '#/ui/theme';
import { useMenuStyles } from './menuStyles';

/** Before a check entry's text: a check mark when selected, else an empty 14 × 14 square. */
export function CheckMarkOrSpacer({ selected }: { selected: boolean }) {
  const colors = useColors();
  const styles = useMenuStyles();
  return selected ? (
    <Feather name="check" size={14} color={colors.text.button} />
  ) : (
    <View style={styles.checkSpacer} />
  );
}
