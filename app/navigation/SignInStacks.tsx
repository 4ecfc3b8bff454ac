// The two sign-in flows: the ordinary one starts with the language, the review one at the policy.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Language from '../../screens/signin/Language';
import Login from '../../screens/signin/Login';
import PrivacyPolicies from '../../screens/signin/PrivacyPolicies';
import Verify from '../../screens/signin/Verify';
import type { SignInParamList } from './routes';
import { noHeader } from './options';

const SignIn = createNativeStackNavigator<SignInParamList>();
const ReviewSignIn = createNativeStackNavigator<SignInParamList>();

export function SignInStack() {
  return (
    <SignIn.Navigator initialRouteName="Language" screenOptions={noHeader}>
      <SignIn.Screen name="Language" component={Language} />
      <SignIn.Screen name="Login" component={Login} />
      <SignIn.Screen name="Verify" component={Verify} />
      <SignIn.Screen name="PrivacyPolicies" component={PrivacyPolicies} />
    </SignIn.Navigator>
  );
}

export function ReviewSignInStack() {
  return (
    <ReviewSignIn.Navigator initialRouteName="PrivacyPolicies" screenOptions={noHeader}>
      <ReviewSignIn.Screen name="PrivacyPolicies" component={PrivacyPolicies} />
      <ReviewSignIn.Screen name="Login" component={Login} />
      <ReviewSignIn.Screen name="Verify" component={Verify} />
    </ReviewSignIn.Navigator>
  );
}
