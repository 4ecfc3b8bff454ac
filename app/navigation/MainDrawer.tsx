// The signed-in branch: a drawer from the right around the main stack, whose first route is the
// home stack. Home comes with the branch; each deeper screen downloads when it is first opened.
import {
  createDrawerNavigator,
  DrawerStatusContext,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KIND_ROUTES } from '../../devices/registry';
import Home from '../../screens/home/Home';
import { countRender } from '../../core/renderCount';
import { colors } from '../../core/theme';
import AboutUs from '../../screens/info/AboutUs';
import ContactUs from '../../screens/info/ContactUs';
import FAQ from '../../screens/info/FAQ';
import { localeString, useLanguage } from '../../i18n';
import { onBackKey } from '../../platform/backKey';
import { useFocusInside } from '../../platform/keyboard';
import { useAfterFirstCard } from '../afterFirstCard';
import SideMenu from '../SideMenu';
import { useSignedInShell } from '../useSignedInShell';
import { lazyScreen } from './lazyScreen';
import { noHeader } from './options';
import { boundScreen } from './ScreenBoundary';
import type {
  HomeStackParamList,
  MainDrawerParamList,
  MainStackParamList,
  RootNavigation,
} from './routes';

// Each device kind's screens, as its folder declares them.
const KIND_SCREENS = Object.entries(KIND_ROUTES).map(([name, route]) => ({
  name: name as keyof HomeStackParamList,
  screen: lazyScreen(() => route.load().then((m) => m.default as ComponentType)),
}));
const Inbox = lazyScreen(() =>
  import('../../screens/home/Inbox').then((m) => m.default as ComponentType),
);
const NewEntry = lazyScreen(() =>
  import('../../screens/newEntry/NewEntry').then((m) => m.default as ComponentType),
);

const HomeNav = createNativeStackNavigator<HomeStackParamList>();
const MainNav = createNativeStackNavigator<MainStackParamList>();
const Drawer = createDrawerNavigator<MainDrawerParamList>();

function HomeStack() {
  return (
    <HomeNav.Navigator initialRouteName="Home" screenOptions={noHeader} screenLayout={boundScreen}>
      <HomeNav.Screen name="Home" component={Home} />
      {KIND_SCREENS.map(({ name, screen }) => (
        <HomeNav.Screen key={name} name={name} component={screen.Screen} />
      ))}
      <HomeNav.Screen name="Inbox" component={Inbox.Screen} />
    </HomeNav.Navigator>
  );
}

// Modal mode: the add-device screen and the FAQ slide in over the whole home stack.
function MainStack() {
  return (
    <View style={styles.branch} testID="home-branch">
      <MainNav.Navigator
        initialRouteName="Home"
        screenLayout={boundScreen}
        screenOptions={{ ...noHeader, presentation: 'modal' }}
      >
        <MainNav.Screen name="Home" component={HomeStack} options={{ presentation: 'card' }} />
        <MainNav.Screen name="NewEntry" component={NewEntry.Screen} />
        <MainNav.Screen name="FAQ" component={FAQ} />
      </MainNav.Navigator>
    </View>
  );
}

// An open drawer takes the back key before the screen below it, and the keyboard's focus, which
// goes back to where it was (the menu button) when the drawer closes. A closed one is out of
// reach: no keyboard focus, no screen reader, no taps on its rows off the edge of the window.
// Its menu is drawn after the first card, or at once when the drawer is pulled out first.
function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const open = getDrawerStatusFromState(state) === 'open';
  const ready = useAfterFirstCard();
  const box = useRef<View>(null);
  useFocusInside(open, box);
  useEffect(() => {
    if (!open) return;
    return onBackKey(() => {
      navigation.closeDrawer();
      return true;
    });
  }, [open, navigation]);
  return (
    <View
      ref={box}
      style={styles.branch}
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!open}
      {...({ inert: !open } as object)}
      testID="drawer-content"
    >
      {ready || open ? <SideMenu navigation={navigation} /> : null}
    </View>
  );
}

// Behind the open drawer the screen is out of reach the same way, so the Tab key stays in the menu.
function BehindDrawer({ children }: { children: ReactNode }) {
  const covered = useContext(DrawerStatusContext) === 'open';
  return (
    <View
      style={styles.branch}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      {...({ inert: covered } as object)}
    >
      {children}
    </View>
  );
}

const drawerScreenLayout = (args: Parameters<typeof boundScreen>[0]) => (
  <BehindDrawer>{boundScreen(args)}</BehindDrawer>
);

export function MainDrawer() {
  countRender('MainDrawer');
  useLanguage();
  useSignedInShell(useNavigation<RootNavigation>());
  // The closed drawer waits past the right edge; the frame clips it, or a phone's browser widens
  // the whole page to take it in and every centred dialog moves off the screen.
  return (
    <View style={styles.frame}>
      <Drawer.Navigator
        initialRouteName="Home"
        screenLayout={drawerScreenLayout}
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerType: 'front',
          drawerStyle: { backgroundColor: colors.card },
          // The shade beside the open drawer closes it; its name follows the language.
          overlayAccessibilityLabel: localeString('a11y.closeMenu'),
          sceneStyle: { backgroundColor: colors.background },
        }}
      >
        <Drawer.Screen name="Home" component={MainStack} />
        <Drawer.Screen name="AboutUs" component={AboutUs} />
        <Drawer.Screen name="ContactUs" component={ContactUs} />
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ branch: { flex: 1 }, frame: { flex: 1, overflow: 'hidden' } });
