import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { withSuspense } from '#/app/overlays';
import { screens } from './screens';
import { TabContainer } from './TabContainer';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const Root = withSuspense(TabContainer);
const Folder = withSuspense(screens.FolderScreen);
const Chat = withSuspense(screens.ChatScreen);
const GroupConfig = withSuspense(screens.CharacterConfigScreen);
const GeneralSettings = withSuspense(screens.GeneralSettingsScreen);
const HubSettings = withSuspense(screens.HubSettingsScreen);
const AccountSettings = withSuspense(screens.AccountSettingsScreen);
const HubCharacter = withSuspense(screens.HubCharacterScreen);
const HubNewest = withSuspense(screens.HubNewestScreen);
const HubSearch = withSuspense(screens.HubSearchScreen);
const HubTag = withSuspense(screens.HubTagScreen);
const HubTrending = withSuspense(screens.HubTrendingScreen);
const UploadCharacter = withSuspense(screens.UploadCharacterScreen);
const HubUser = withSuspense(screens.HubUserScreen);

const noHeader = { headerShown: false } as const;
const sheet = { presentation: 'formSheet', headerShown: true, title: '' } as const;

/** The app's stack of screens over the tab bar. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="root" screenOptions={{ animation: 'fade_from_bottom' }}>
      <Stack.Screen name="root" component={Root} options={noHeader} />
      <Stack.Screen name="folder" component={Folder} options={noHeader} />
      <Stack.Screen name="chat" component={Chat} options={noHeader} />
      <Stack.Screen name="groupConfig" component={GroupConfig} options={noHeader} />
      <Stack.Screen
        name="generalSettings"
        component={GeneralSettings}
        options={{ title: 'General Settings', headerBackTitle: 'Back' }}
      />
      <Stack.Screen
        name="hubSettings"
        component={HubSettings}
        options={{ ...sheet, headerBackTitle: 'Back' }}
      />
      <Stack.Screen
        name="accountSettings"
        component={AccountSettings}
        options={{ title: 'Account Settings', headerBackTitle: 'Back' }}
      />
      <Stack.Screen name="hubCharacter" component={HubCharacter} options={sheet} />
      <Stack.Screen name="hubNewest" component={HubNewest} options={noHeader} />
      <Stack.Screen name="hubSearch" component={HubSearch} options={noHeader} />
      <Stack.Screen name="hubTag" component={HubTag} options={noHeader} />
      <Stack.Screen name="hubTrending" component={HubTrending} options={noHeader} />
      <Stack.Screen
        name="uploadCharacter"
        component={UploadCharacter}
        options={{ title: 'Upload Character', headerBackTitle: 'Back' }}
      />
      <Stack.Screen name="hubUser" component={HubUser} options={sheet} />
    </Stack.Navigator>
  );
}
