/*
 * Renders the release notes as a column of groups taken from `targetChangelog`. A public group
 * becomes a two-column release with its list of changes, while any other group shrinks to one line
 * of text. Headlines and details both go through `ParseTextItem`, which flattens nested rich text
 * into an array of elements for the caller to place inside a single `Text`. The page calls the
 * style hook once and hands the result down, so the parts below it need no hook of their own.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { StyleSheet } from '#/ui/theme';
import { Badge, Spacer } from '#/ui/widgets';
import {
  betaFooter,
  capitalizeFirstLetter,
  formatReleaseDate,
  internalGroupLine,
  isPublicGroup,
  shownEntries,
  targetChangelog,
} from './changelogLogic';
import {
  isBold,
  isLink,
  type ChangelogEntry,
  type ChangelogText,
  type PublicRelease,
} from './changelogTypes';

export const useChangelogStyles = StyleSheet.create(({ colors, text }) => ({
  heading: {
    ...text.complete.native.small,
    fontWeight: '500',
    color: colors.text.secondary,
    marginTop: 2,
    marginBottom: 8,
    // Clear of the overlay's close button.
    paddingRight: 28,
  },
  separator: { height: 1, width: '100%', backgroundColor: colors.border.secondary },
  release: { flexDirection: 'row', gap: 32 },
  left: { flexShrink: 0, alignItems: 'flex-start' },
  right: { flex: 1 },
  version: { ...text.complete.native.large, color: colors.text.primary },
  date: { ...text.complete.native.xsmall, color: colors.text.secondary },
  internal: { ...text.complete.native.xsmall, color: colors.text.placeholder },
  footer: { ...text.complete.native.xsmall, color: colors.text.placeholder, marginTop: 16 },
  list: { gap: 8, marginLeft: 12, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bullet: { fontSize: 6, lineHeight: 8, color: colors.text.placeholder, marginTop: 6, marginRight: 8 },
  content: { flex: 1 },
  bold: { ...text.complete.native.small, fontWeight: '600', color: colors.text.primary },
  link: { ...text.complete.native.medium, fontWeight: '600', color: colors.link.primary },
  headline: { ...text.complete.native.medium, fontWeight: '600', color: colors.text.primary },
  detail: { ...text.complete.native.small, color: colors.text.primary },
}));

/**
 * Lets helpers receive the styles as an argument. `ParseTextItem` needs this: it is a plain
 * function that recurses as deep as the text is nested, so a hook call inside it would vary in
 * number between renders.
 */
export type ChangelogStyles = ReturnType<typeof useChangelogStyles>;

/**
 * The text elements of one rich text: a run or a plain text is one element; a list gives its
 * members' elements in order, a single blank between members. A link run is not pressable.
 */
export function ParseTextItem(
  item: ChangelogText,
  styles: ChangelogStyles,
  isHeadline: boolean,
  key = 't',
): ReactElement[] {
  // Bold and link runs keep their own style in headlines and details alike; `isHeadline` affects
  // plain text only.
  if (isBold(item))
    return [
      <Text key={key} style={styles.bold}>
        {item.text}
      </Text>,
    ];
  if (isLink(item))
    return [
      <Text key={key} style={styles.link}>
        {item.text}
      </Text>,
    ];
  // Keys extend the parent's key by the member's index, which keeps them unique after flattening.
  // With the default key, `['a', ['b', 'c']]` yields `t.0`, `t.1.blank`, `t.1.0`, `t.1.1.blank`
  // and `t.1.1`.
  if (Array.isArray(item)) {
    const elements: ReactElement[] = [];
    item.forEach((member, i) => {
      const own = ParseTextItem(member, styles, isHeadline, `${key}.${i}`);
      // A blank goes in only between two members that both draw something, so an empty nested list
      // leaves no doubled or trailing blank. For `['a', [], 'b']` the middle member adds nothing,
      // and one blank precedes "b". An empty string still counts as a member, since it yields an
      // element.
      if (elements.length > 0 && own.length > 0) elements.push(<Text key={`${key}.${i}.blank`}> </Text>);
      elements.push(...own);
    });
    return elements;
  }
  // A value of none of the known shapes yields an empty element instead of being passed to `Text`
  // as a child.
  return [
    <Text key={key} style={isHeadline ? styles.headline : styles.detail}>
      {typeof item === 'string' ? item : ''}
    </Text>,
  ];
}

/** A bullet row. */
export function ListItem({ children, styles }: { children: ReactNode; styles: ChangelogStyles }) {
  // The content takes the remaining width, so wrapped lines and nested lists stay to the right of
  // the bullet.
  return (
    <View style={styles.row}>
      <Text style={styles.bullet}>●</Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** A column of bullet rows. */
export function UnorderedList({ children, styles }: { children: ReactNode; styles: ChangelogStyles }) {
  return <View style={styles.list}>{children}</View>;
}

/** One change: its headline as a paragraph and, when it has a details list, the details under it. */
export function ChangeItem({ item, styles }: { item: ChangelogEntry; styles: ChangelogStyles }) {
  // The outer `Text` makes the parsed runs flow as one paragraph; directly inside a `View`, each
  // run would be laid out as a block of its own.
  return (
    <ListItem styles={styles}>
      <Text>{ParseTextItem(item.item, styles, true)}</Text>
      {item.subItems ? (
        <UnorderedList styles={styles}>
          {item.subItems.map((detail, i) => (
            <ListItem key={i} styles={styles}>
              <Text>{ParseTextItem(detail, styles, false)}</Text>
            </ListItem>
          ))}
        </UnorderedList>
      ) : null}
    </ListItem>
  );
}

/**
 * The left column keeps its natural width and the notes take the rest. Every type other than
 * "stable" gets the "info" badge, and the footer line is left out when `betaFooter` gives nothing.
 */
function Release({ release, styles }: { release: PublicRelease; styles: ChangelogStyles }) {
  const footer = betaFooter(release);
  return (
    <View style={styles.release} testID={`changelog.release.${release.version}`}>
      <View style={styles.left}>
        <Text style={styles.version}>{release.version}</Text>
        <Text style={styles.date}>{formatReleaseDate(release.date)}</Text>
        <Spacer.Vertical size={8} />
        <Badge
          theme={release.type === 'stable' ? 'success' : 'info'}
          text={capitalizeFirstLetter(release.type)}
        />
      </View>
      <View style={styles.right}>
        <UnorderedList styles={styles}>
          {shownEntries(release).map((entry, i) => (
            <ChangeItem key={i} item={entry} styles={styles} />
          ))}
        </UnorderedList>
        {footer ? <Text style={styles.footer}>{footer}</Text> : null}
      </View>
    </View>
  );
}

/** The release notes' title: their heading, and the name of the overlay that shows them. */
export const CHANGELOG_TITLE = 'Latest Updates & Improvements to Quillory AI';

/** The release notes: a heading, then each group with a separator line under it. */
export function ChangelogPage() {
  const styles = useChangelogStyles();
  // `targetChangelog` takes no arguments, so the styles are the only dependency. Each group must
  // have at least one member: `group[0]` supplies the key, and in a public group it is the one
  // release that is drawn.
  const rows = useMemo(
    () =>
      targetChangelog().map((group) => (
        <View key={group[0].version}>
          {isPublicGroup(group) ? (
            <Release release={group[0] as PublicRelease} styles={styles} />
          ) : (
            <Text style={styles.internal}>{internalGroupLine(group)}</Text>
          )}
          <Spacer.Vertical size={16} />
          <View style={styles.separator} />
          <Spacer.Vertical size={32} />
        </View>
      )),
    [styles],
  );
  return (
    <View testID="changelog.page">
      <Text style={styles.heading} role="heading" aria-level={1}>
        {CHANGELOG_TITLE}
      </Text>
      <View style={styles.separator} />
      <Spacer.Vertical size={16} />
      {rows}
    </View>
  );
}
