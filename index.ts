import { registerRootComponent } from 'expo';
// Right after Expo, which sets up the loading of code chunks they use: what the core takes from
// the platform layer, then the launch's first requests.
import './app/wiring';
import './app/launchAhead';
import { AppRegistry } from 'react-native';

import { App } from './app/App';
import { nativeDirectionOff } from './package/platform/direction';

// Before the first screen: layouts follow the language, never the platform's mirroring.
nativeDirectionOff();

// The host shell starts the application under the name "clinic"; registerRootComponent
// keeps Expo's own entry ("main") working for development builds and the web.
AppRegistry.registerComponent('clinic', () => App);
registerRootComponent(App);
