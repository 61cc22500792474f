import { Appearance } from 'react-native';
import { enableFreeze } from 'react-native-screens';
import { registerRootComponent } from 'expo';
import { Root } from './src/app/Root';

Appearance.setColorScheme('dark');
enableFreeze(true);
registerRootComponent(Root);
