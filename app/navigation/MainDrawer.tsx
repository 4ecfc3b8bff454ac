// The signed-in branch: a drawer from the right around the main stack, whose first route is the
// home stack. Screens of later work are registered here under their route names as they arrive.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import Home from '../../screens/home/Home';
import Detail from '../../screens/sensor/Detail';
import OutletDetail from '../../screens/outlet/OutletDetail';
import OutletSchedule from '../../screens/outlet/OutletSchedule';
import { colors } from '../../core/theme';
import DrawerPanel from './DrawerPanel';
import { noHeader } from './options';
import type { HomeStackParamList, MainDrawerParamList, MainStackParamList } from './routes';

const HomeNav = createNativeStackNavigator<HomeStackParamList>();
const MainNav = createNativeStackNavigator<MainStackParamList>();
const Drawer = createDrawerNavigator<MainDrawerParamList>();

function HomeStack() {
  return (
    <HomeNav.Navigator initialRouteName="Home" screenOptions={noHeader}>
      <HomeNav.Screen name="Home" component={Home} />
      <HomeNav.Screen name="Detail" component={Detail} />
      <HomeNav.Screen name="OutletDetail" component={OutletDetail} />
      <HomeNav.Screen name="OutletSchedule" component={OutletSchedule} />
    </HomeNav.Navigator>
  );
}

// Modal mode: the add-device screen and the FAQ slide in over the whole home stack.
function MainStack() {
  return (
    <View style={styles.branch} testID="home-branch">
      <MainNav.Navigator
        initialRouteName="Home"
        screenOptions={{ ...noHeader, presentation: 'modal' }}
      >
        <MainNav.Screen name="Home" component={HomeStack} options={{ presentation: 'card' }} />
      </MainNav.Navigator>
    </View>
  );
}

export function MainDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { backgroundColor: colors.card },
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Drawer.Screen name="Home" component={MainStack} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ branch: { flex: 1 } });
