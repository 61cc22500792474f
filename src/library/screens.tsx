import { View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScrollLayoutWithHeader } from '#/app/layouts';
import type { BreadCrumb, BreadCrumbIconProps } from '#/app/layouts/types';
import { urls } from '#/host/urls';
import { StyleSheet } from '#/ui/theme';
import { Home } from './Home';

const HomeIcon = ({ size, color }: BreadCrumbIconProps) => <Feather name="home" size={size} color={color} />;

const useStyles = StyleSheet.create(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background.content },
}));

/** The crumbs of a folder's page: home, then one per segment, each linking to its folder. */
export function folderBreadCrumbs(folderPath: readonly string[]): BreadCrumb[] {
  return [
    { Icon: HomeIcon, label: 'Home', href: urls.shared.home },
    ...folderPath.map((segment, index) => ({
      label: segment,
      href: urls.shared.folder(folderPath.slice(0, index + 1).join('/')),
    })),
  ];
}

/** The present, non-empty route parameters of a folder's address, in order. */
export function folderPathOf(params: { folderUrl?: unknown; folderUrl2?: unknown } | undefined): string[] {
  return [params?.folderUrl, params?.folderUrl2].filter(
    (segment): segment is string => typeof segment === 'string' && segment !== '',
  );
}

interface LibraryScreenProps {
  breadCrumbs: BreadCrumb[];
  folderUrl?: string[];
  testID: string;
}

function LibraryScreen({ breadCrumbs, folderUrl, testID }: LibraryScreenProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      <ScrollLayoutWithHeader disableMobileFooter breadCrumbs={breadCrumbs}>
        <Home folderUrl={folderUrl} />
      </ScrollLayoutWithHeader>
    </View>
  );
}

const HOME_CRUMBS: BreadCrumb[] = [{ Icon: HomeIcon, label: 'Home' }];

/** The Home tab: the root folder of the library. */
export function HomeScreen() {
  return <LibraryScreen breadCrumbs={HOME_CRUMBS} testID="route.home" />;
}

/** A folder's page, by the one or two segments of its address. */
export function FolderScreen() {
  const route = useRoute();
  const folderPath = folderPathOf(route.params);
  // Each folder is its own page: a new address starts a new listing, never the old one's state.
  return (
    <LibraryScreen
      key={folderPath.join('/')}
      breadCrumbs={folderBreadCrumbs(folderPath)}
      testID="route.folder"
      folderUrl={folderPath}
    />
  );
}
