import { AppRegistry } from 'react-native';
import { Root } from './src/app/Root';

AppRegistry.registerComponent('main', () => Root);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
