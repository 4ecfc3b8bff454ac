// The floor for start-up: a blank Expo app, one view and one text, built with the same library
// versions as the app.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
