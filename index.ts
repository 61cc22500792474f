import { Appearance } from 'react-native';
import { enableFreeze } from 'react-native-screens';
import { registerRootComponent } from 'expo';
import { Root } from './src/app/Root';

// The platform's own controls and dialogs draw dark (a browser has no such switch).
if (typeof Appearance.setColorScheme === 'function') Appearance.setColorScheme('dark');
enableFreeze(true);
registerRootComponent(Root);
