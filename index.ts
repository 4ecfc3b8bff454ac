import './app/loadOnDemand';
import './app/readWindowFirst';
import './app/launch';
import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './app/AppRoot';
import GestureRoot from './app/GestureRoot';

function Root() {
  return createElement(GestureRoot, null, createElement(AppRoot));
}

// The native projects start this name (plugins/withRootViewName), so it stays as it is.
AppRegistry.registerComponent('AwesomeProject', () => Root);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication('AwesomeProject', { rootTag });
}
