import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../core/theme';

// Every screen draws its own top bar.
export const noHeader: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.background },
};
