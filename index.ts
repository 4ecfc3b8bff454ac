import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import AppRoot from './app/AppRoot';

// Swipe gestures (drawer, tab pager) need the gesture root around everything.
function Root() {
  return createElement(GestureHandlerRootView, { style: { flex: 1 } }, createElement(AppRoot));
}

// The root view's name: the native projects start it by this name (plugins/withRootViewName.js
// writes it there), so it stays "AwesomeProject" whatever the app is called.
AppRegistry.registerComponent('AwesomeProject', () => Root);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication('AwesomeProject', { rootTag });
}
