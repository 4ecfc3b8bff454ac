// The whole route tree. The top level is a switch between the auth gate, the two sign-in flows
// and the signed-in branch.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CheckAuth from '../CheckAuth';
import { colors } from '../../core/theme';
import { homeBranch } from './homeBranch';
import { linking } from './linking';
import { noHeader } from './options';
import { boundScreen } from './ScreenBoundary';
import type { RootParamList } from './routes';
import { ReviewSignInStack, SignInStack } from './SignInStacks';
import { switchRouter } from './switchRouter';

const Root = createNativeStackNavigator<RootParamList>();

/**
 * The colours are spread a second time because a plain colors object would replace the default
 * set, not just these two entries.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.background, primary: colors.blue },
};

/**
 * Starts at CheckAuth, with switchRouter in place of the stack's own router. Animation and
 * gestures are off, so a swipe cannot lead from one branch back into another. The homeRoute screen
 * comes from the same homeBranch object that fetchHomeCodeEarly preloads. The container leaves the
 * document title alone, and boundScreen is applied as the layout of every screen here.
 */
export default function AppNavigator() {
  return (
    <NavigationContainer theme={theme} documentTitle={{ enabled: false }} linking={linking}>
      <Root.Navigator
        screenLayout={boundScreen}
        initialRouteName="CheckAuth"
        UNSTABLE_router={switchRouter}
        screenOptions={{ ...noHeader, animation: 'none', gestureEnabled: false }}
      >
        <Root.Screen name="CheckAuth" component={CheckAuth} />
        <Root.Screen name="reviewLoginRoute" component={ReviewSignInStack} />
        <Root.Screen name="loginRoute" component={SignInStack} />
        <Root.Screen name="homeRoute" component={homeBranch.Screen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
