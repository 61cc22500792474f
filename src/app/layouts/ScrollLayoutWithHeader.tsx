import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { StyleSheet } from '#/ui/theme';
import { PageHeader } from './PageHeader';
import type { HeaderProps } from './types';

const useStyles = StyleSheet.create({
  page: { flexGrow: 1, flex: 1, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, flex: 1, width: '100%' },
  content: { flexGrow: 1, paddingLeft: 12, paddingRight: 12, paddingTop: 24 },
});

/** The header over a scroll view that cooperates with the on-screen keyboard. */
export function BaseScrollLayoutContainer(props: {
  children?: ReactNode;
  headerProps: HeaderProps;
  fixedWidth?: boolean;
  scrollKey?: string;
}) {
  const styles = useStyles();
  return (
    <>
      <PageHeader {...props.headerProps} fixedWidth={props.fixedWidth} />
      <KeyboardAwareScrollView
        key={props.scrollKey}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // In the browser every scroll counts as a drag, so focusing a field below the fold (which
        // scrolls it into view) would blur it again at once.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        testID="page-layout.scroll"
      >
        {props.children}
      </KeyboardAwareScrollView>
    </>
  );
}

export interface ScrollLayoutWithHeaderProps extends HeaderProps {
  children?: ReactNode;
  fixedWidth?: boolean;
  /** Accepted for the callers' sake; nothing changes on the phone. */
  showFooter?: boolean;
  disableBottomPadding?: boolean;
  disableMobileFooter?: boolean;
  /** A new key gives a new scroll view, scrolled to its top (a page's tabs open at their top). */
  scrollKey?: string;
}

/** The layout of most full screens: a fixed page header above a keyboard-aware scroll view. */
export function ScrollLayoutWithHeader(props: ScrollLayoutWithHeaderProps) {
  const styles = useStyles();
  const { children, fixedWidth, breadCrumbs, RightSideHeaderContent, navProps, onlyMobileMarketingHeader } =
    props;
  return (
    <View style={styles.page}>
      <BaseScrollLayoutContainer
        fixedWidth={fixedWidth}
        scrollKey={props.scrollKey}
        headerProps={{ breadCrumbs, RightSideHeaderContent, navProps, onlyMobileMarketingHeader }}
      >
        {children}
      </BaseScrollLayoutContainer>
    </View>
  );
}
