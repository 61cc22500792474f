/*
 * Draws the bar above a page from plain data. The first row holds the breadcrumbs and any
 * right-side content, and a second row of tabs appears when there are items. Links and navigation
 * come from the host context, so this code does not depend on a particular router. The header
 * keeps no state: the caller says which tab is active through `activeKey`.
 */
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { StyleSheet, useColors } from '#/ui/theme';
import type { BreadCrumb, HeaderProps, NavProps } from './types';

/**
 * Several negative margins cancel paddings. The crumbs' -8 offsets the first crumb's padding of 8,
 * so its content starts at the row's 12. The tab row's -8 offsets the header's bottom padding, so
 * the row ends at the header's border. The underline covers 3 to 6 below its tab while the row
 * ends 4 below it, so it lies across that border. Change these numbers together.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  header: {
    width: '100%',
    flexShrink: 0,
    backgroundColor: colors.background.header,
    borderBottomWidth: 1,
    borderBottomColor: colors.border.headerBottom,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingVertical: 8,
    zIndex: 3,
  },
  firstRow: {
    minHeight: 34,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    flexWrap: 'nowrap',
  },
  crumbs: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, gap: 8, marginLeft: -8 },
  crumb: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 8, gap: 8 },
  crumbLabel: {
    ...text.complete.native.medium,
    lineHeight: 16,
    fontWeight: '600',
    color: colors.text.button,
  },
  slash: { ...text.complete.native.small, fontWeight: '700', color: colors.text.placeholder },
  // The right side takes the free width, its content at the end, so that content may grow into it.
  right: { marginLeft: 'auto', flexGrow: 1, flexShrink: 1, alignItems: 'flex-end' },
  tabRow: {
    width: '100%',
    borderTopWidth: 1,
    borderTopColor: colors.border.headerBottom,
    paddingVertical: 4,
    marginBottom: -8,
    alignItems: 'center',
  },
  tabs: { flexDirection: 'row', paddingHorizontal: 24 },
  tabsFixed: { maxWidth: 880, marginLeft: -12, width: '100%' },
  tab: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  tabPressed: { backgroundColor: colors.background.button_noBorder_hover },
  tabLabel: { ...text.complete.native.small, color: colors.text.placeholder },
  tabLabelActive: { color: colors.text.button },
  underline: {
    position: 'absolute',
    height: 3,
    left: 8,
    right: 8,
    bottom: -6,
    borderRadius: 1,
    backgroundColor: colors.text.button,
  },
}));

function Crumb({ crumb }: { crumb: BreadCrumb }) {
  const styles = useStyles();
  const colors = useColors();
  const { Icon } = crumb;
  const content = (
    <View style={styles.crumb}>
      {Icon ? <Icon size={16} color={colors.text.button} /> : null}
      <Text style={styles.crumbLabel}>{crumb.label}</Text>
    </View>
  );
  // Only `undefined` makes a plain label; an empty string would still give a link.
  if (crumb.href === undefined) return content;
  // Read from the context at each draw, which lets a test supply its own link.
  const Link = ctx.Link;
  return <Link href={crumb.href}>{content}</Link>;
}

function Tabs({ navProps, fixedWidth }: { navProps: NavProps; fixedWidth?: boolean }) {
  const styles = useStyles();
  const router = ctx.useRouter();
  return (
    <View style={styles.tabRow} testID="page-header.tabs">
      <View style={[styles.tabs, fixedWidth && styles.tabsFixed]}>
        {navProps.items.map((item) => {
          // An `activeKey` that matches no item is allowed: the row is drawn and no tab is
          // underlined. Item keys must be unique, as they also identify the elements.
          const active = item.key === navProps.activeKey;
          return (
            <Pressable
              key={item.key}
              testID={`page-header.tab.${item.key}`}
              accessibilityRole="tab"
              aria-selected={active}
              aria-label={item.label}
              onPress={() => {
                // Navigation comes before the callback, so `onClick` runs with the push already
                // requested. An item with neither ignores the press.
                if (item.href !== undefined) router.push(item.href);
                item.onClick?.();
              }}
              style={({ pressed }) => [styles.tab, pressed && styles.tabPressed]}
            >
              {({ pressed }) => (
                <>
                  <Text style={[styles.tabLabel, (pressed || active) && styles.tabLabelActive]}>
                    {item.label}
                  </Text>
                  {active ? <View style={styles.underline} testID="page-header.underline" /> : null}
                </>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The page header: breadcrumbs, optional content at the right and an optional row of tabs. */
export function PageHeader(props: HeaderProps & { fixedWidth?: boolean }) {
  const styles = useStyles();
  // Stands after the hook so that the hook runs on every draw, even if this flag changes.
  if (props.onlyMobileMarketingHeader) return null;
  const crumbs = props.breadCrumbs ?? [];
  // The index in the key keeps two crumbs with the same label apart. The slash goes before each
  // crumb but the first, so three crumbs get two slashes. With no crumbs the first row is still
  // drawn.
  return (
    <View style={styles.header} testID="page-header">
      <View style={styles.firstRow}>
        <View style={styles.crumbs}>
          {crumbs.map((crumb, index) => (
            <Fragment key={`${index}-${crumb.label}`}>
              {index > 0 ? <Text style={styles.slash}>/</Text> : null}
              <Crumb crumb={crumb} />
            </Fragment>
          ))}
        </View>
        {props.RightSideHeaderContent ? (
          <View style={styles.right}>{props.RightSideHeaderContent}</View>
        ) : null}
      </View>
      {props.navProps && props.navProps.items.length > 0 ? (
        <Tabs navProps={props.navProps} fixedWidth={props.fixedWidth} />
      ) : null}
    </View>
  );
}
