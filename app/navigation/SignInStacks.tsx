// The two sign-in flows: the ordinary one starts with the language, the review one at the policy.
// Only the first screen of a flow comes with the start-up code; the rest download behind it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import Language from '../../screens/signin/Language';
import { lazyScreen } from './lazyScreen';
import { noHeader } from './options';
import { boundScreen } from './ScreenBoundary';
import type { SignInParamList } from './routes';

const SignIn = createNativeStackNavigator<SignInParamList>();
const ReviewSignIn = createNativeStackNavigator<SignInParamList>();

const Login = lazyScreen(() => import('../../screens/signin/Login').then((m) => m.default));
const Verify = lazyScreen(() => import('../../screens/signin/Verify').then((m) => m.default));
const PrivacyPolicies = lazyScreen(() =>
  import('../../screens/signin/PrivacyPolicies').then((m) => m.default),
);

/** Fetches the later sign-in screens while the user reads the first one. */
function usePreloadRest() {
  useEffect(() => {
    void PrivacyPolicies.preload();
    void Login.preload();
    void Verify.preload();
  }, []);
}

export function SignInStack() {
  usePreloadRest();
  return (
    <SignIn.Navigator
      initialRouteName="Language"
      screenOptions={noHeader}
      screenLayout={boundScreen}
    >
      <SignIn.Screen name="Language" component={Language} />
      <SignIn.Screen name="Login" component={Login.Screen} />
      <SignIn.Screen name="Verify" component={Verify.Screen} />
      <SignIn.Screen name="PrivacyPolicies" component={PrivacyPolicies.Screen} />
    </SignIn.Navigator>
  );
}

export function ReviewSignInStack() {
  usePreloadRest();
  return (
    <ReviewSignIn.Navigator
      initialRouteName="PrivacyPolicies"
      screenOptions={noHeader}
      screenLayout={boundScreen}
    >
      <ReviewSignIn.Screen name="PrivacyPolicies" component={PrivacyPolicies.Screen} />
      <ReviewSignIn.Screen name="Login" component={Login.Screen} />
      <ReviewSignIn.Screen name="Verify" component={Verify.Screen} />
    </ReviewSignIn.Navigator>
  );
}
