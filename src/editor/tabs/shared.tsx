/*
 * Holds the props, styles and small layout components that the editor tabs share. The tabs receive
 * the draft and its setter through the common props, and their headings, badges and labelled rows
 * draw on one set of themed styles, so a change here shows in several tabs.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { FrontendCharacter } from '#/model/character';
import { StyleSheet } from '#/ui/theme';
import { Badge, type BadgeIconProps } from '#/ui/widgets';
import type { SetDraft } from '../types';

// The pieces every tab is made of.

export interface TabProps {
  currentFrontendCharacter: FrontendCharacter;
  setCurrentFrontendCharacter: SetDraft;
  /**
   * True when the character comes from the hub and this user may not edit it. Each tab decides
   * which of its controls this disables.
   */
  isHubAndCanNotEdit: boolean;
  /**
   * Passed along to the text areas and to the persona and lorebook blocks; the tabs themselves do
   * not read it.
   */
  resetTimestamp: number;
}

export const useTabStyles = StyleSheet.create(({ colors, text }) => ({
  column: { gap: 24 },
  heading: { ...text.complete.native.medium, fontWeight: '600', color: colors.text.primary },
  label: { ...text.complete.native.small, color: colors.text.primary },
  help: { ...text.complete.native.xsmall, color: colors.text.secondary },
  row: { gap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
}));

/**
 * Defined at module level so that the badge gets the same component on each render; one created
 * inside `InfoBadge` would be a new type each time and be remounted.
 */
const InfoIcon = ({ size, color, style }: BadgeIconProps) => (
  <Feather name="info" size={size} color={color} style={style} />
);

/** The info badge at the top of a tab. */
export function InfoBadge({ text }: { text: string }) {
  return (
    <View style={{ alignSelf: 'flex-start' }}>
      <Badge theme="info" text={text} Icon={InfoIcon} />
    </View>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  const styles = useTabStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A label with its explanation under it, and the control. */
export function LabelledRow({
  label,
  help,
  children,
}: {
  label: string;
  help?: string;
  children: ReactNode;
}) {
  const styles = useTabStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {help ? <Text style={styles.help}>{help}</Text> : null}
      {children}
    </View>
  );
}
