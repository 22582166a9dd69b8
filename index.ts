import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './app/App';

// The host shell starts the application under the name "clinic"; registerRootComponent
// keeps Expo's own entry ("main") working for development builds and the web.
AppRegistry.registerComponent('clinic', () => App);
registerRootComponent(App);
