/*
 * Renders one tag as a small `Button`, with an icon in front of the label for a few special names.
 * The caller decides what a press does by passing `href`, `onClick` or both, which go to the
 * button unchanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, useColors } from '#/ui/theme';
import { toTitleCase } from '#/ui/helpers';
import { Button } from '#/ui/widgets';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  tag: { paddingVertical: 4, paddingHorizontal: 8 },
  label: { ...text.complete.native.xsmall, color: colors.text.button },
}));

/**
 * Keys are matched against the raw `tagName`, before title-casing, so "featured" gets the star but
 * "Featured" would not. Renaming a toggle label means changing its key here too.
 */
const ICONS: Record<string, 'star' | 'tag' | 'tag-off'> = {
  featured: 'star',
  'Show All Tags': 'tag',
  'Show Fewer Tags': 'tag-off',
};

export interface SingleTagProps {
  tagName: string;
  href?: string;
  onClick?: () => void;
}

/** One tag chip: its name with each word capitalised, a press follows its link. */
export function SingleTag({ tagName, href, onClick }: SingleTagProps) {
  const styles = useStyles();
  const colors = useColors();
  const icon = ICONS[tagName];
  const label = toTitleCase(tagName);
  return (
    <Button
      testID={`hub.tag.${tagName}`}
      aria-label={label}
      href={href}
      onClick={onClick}
      extraStyle={styles.tag}
      extraTextStyle={styles.label}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={14} color={colors.text.button} /> : null}
      {label}
    </Button>
  );
}
