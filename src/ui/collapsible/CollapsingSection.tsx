/*
 * Draws a pressable title row with a chevron above a body that holds either read-only text or the
 * caller's children. The open flag comes from useSectionOpen, which merges presses on the header
 * with the page's expandAll; it drives the chevron's rotation, aria-expanded and the body's
 * maximum height. Closing changes nothing but styles, so state inside the body survives it.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { TextareaEditor } from '#/ui/text';
import { Spacer } from '#/ui/widgets';
import { StyleSheet, useColors } from '#/ui/theme';
import { useSectionOpen } from './useSectionOpen';

export interface CollapsingSectionProps {
  title: string;
  expandAll?: boolean | null;
  hide?: boolean;
  /** Read-only formatted text shown as the body; the empty text or null hides the section. */
  text?: string | null;
  disableParsing?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * Closing needs both parts: bodyClosed limits the height to 0 and body's hidden overflow cuts off
 * what sticks out. With bodyOpen the limit is too large to matter for ordinary content.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { flexDirection: 'column', width: '100%' },
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.border.primary,
  },
  title: { ...text.complete.native.medium, fontWeight: '600', lineHeight: 27, color: colors.text.primary },
  open: { transform: [{ rotate: '180deg' }] },
  body: { overflow: 'hidden' },
  bodyClosed: { maxHeight: 0 },
  bodyOpen: { maxHeight: 1000000 },
}));

/** A titled section that opens and closes; its body stays in place (clipped) while closed. */
export function CollapsingSection(props: CollapsingSectionProps) {
  const { title, text, hide, children } = props;
  const styles = useStyles();
  const colors = useColors();
  const [open, toggle] = useSectionOpen(props.expandAll);
  // The hooks above must run before this return, because React needs the same hooks on each
  // render. It also means a section that is hidden for a while keeps its open flag. Undefined text
  // passes this check and selects the children below.
  if (text === '' || text === null || hide) return null;
  const testID = props.testID ?? 'collapsingSection';
  return (
    <View style={styles.column} testID={testID}>
      <Pressable
        testID={`${testID}.header`}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={toggle}
        style={styles.header}
      >
        <Text style={styles.title}>{title}</Text>
        <Feather name="chevron-down" size={20} color={colors.text.docsHeader} style={open && styles.open} />
      </Pressable>
      <Spacer.Vertical size={16} />
      <View testID={`${testID}.body`} style={[styles.body, open ? styles.bodyOpen : styles.bodyClosed]}>
        {text !== undefined ? (
          <TextareaEditor initialValue={text} isEditable={false} disableParsing={props.disableParsing} />
        ) : (
          children
        )}
      </View>
    </View>
  );
}
