// The yardstick for start-up: a blank Expo app with react-native-web and one native-stack
// screen, built with the same library versions as the app.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
